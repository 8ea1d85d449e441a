import type { ScreenStack } from '../../frame/stack'

/** The part of the wrapper's app plugin that the back button needs. */
export interface AppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>
  minimizeApp(): Promise<void>
}

/**
 * The phone's back button in a native wrapper: it closes the top screen, and on the root screen it
 * moves the app to the background instead of ending it. The app never ends itself.
 */
export function installNativeBackButton(stack: ScreenStack, app: AppPlugin) {
  return app.addListener('backButton', () => {
    if (stack.entries.length > 1) stack.closeScreen(1)
    else void app.minimizeApp().catch(() => undefined)
  })
}
