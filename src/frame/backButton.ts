import type { ScreenStack } from './stack'

/**
 * The phone's back gesture in a browser: it closes the top screen, and on the root screen it does
 * nothing, so the app keeps running.
 *
 * The history holds one entry per screen of the stack, added when the screen opens (as a rule on
 * the user's tap). Browsers skip entries that a page adds without a tap when the user goes back,
 * so entries are never added in answer to a back gesture, except the root screen's own, which
 * keeps the next back inside the app. Screens that the app closes itself (the title bar's back, a
 * whole-stack replace) take their entries out of the history again.
 */
export function installBackButton(stack: ScreenStack, history: History, target: Window) {
  /** History entries of ours, above the page's own. */
  let depth = 0
  /** History moves that we made ourselves, whose popstate is not a back gesture. */
  let ours = 0

  const sync = () => {
    const want = stack.entries.length
    if (want > depth) {
      while (depth < want) history.pushState({ tesslo: ++depth }, '')
    } else if (want < depth) {
      ours++
      history.go(want - depth)
      depth = want
    }
  }

  stack.onChange((cause) => {
    if (cause === 'app') sync()
  })
  target.addEventListener('popstate', () => {
    if (ours > 0) {
      ours--
      return
    }
    depth = Math.max(0, depth - 1)
    if (stack.entries.length > 1) stack.back()
    else sync()
  })
  sync()
}
