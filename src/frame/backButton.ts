import type { ScreenStack } from './stack'

/**
 * The phone's back gesture closes the top screen; on the root screen it does nothing, so the app
 * keeps running. The browser's history holds one guard entry above the page to catch the gesture.
 */
export function installBackButton(stack: ScreenStack, history: History, target: Window) {
  const guard = () => history.pushState({ tesslo: true }, '')
  guard()
  target.addEventListener('popstate', () => {
    if (stack.entries.length > 1) stack.closeScreen(1)
    guard()
  })
}
