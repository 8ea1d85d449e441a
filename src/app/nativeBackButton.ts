import type { ScreenStack } from '../frame/stack'

/** The part of the wrapper's app plugin that the back button needs. */
export interface AppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>
  minimizeApp(): Promise<void>
}

/**
 * The phone's back button in a native wrapper: it closes the top screen, and on a root screen (the
 * bottom one, or the login screen wherever it stands) it moves the app to the background instead
 * of ending it. The app never ends itself.
 */
export function installNativeBackButton(stack: ScreenStack, app: AppPlugin) {
  return app.addListener('backButton', () => stack.back(() => void app.minimizeApp().catch(() => undefined)))
}
