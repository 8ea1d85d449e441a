import { Capacitor } from '@capacitor/core'
import { createAppView } from './app/appView'
import { installBackButton } from './frame/backButton'
import type { EntryScreen } from './frame/entryScreen'
import { launch, startUp } from './frame/launch'
import { AfterLoginRoutes } from './frame/routes'
import type { ScreenOf } from './frame/screen'
import { loadScreen } from './frame/screens'
import { prepareView } from './frame/views'
import { takeDrawnLogin } from './app/drawnLogin'
import { createWebFrame } from './app/frame'

const frame = createWebFrame()
startUp(frame)
// A built page has drawn the login screen already, and the user may be typing into it: the app
// takes over its elements (what they hold, the caret, the focus) and an early "登录".
const drawn = takeDrawnLogin(document, window)
if (drawn) (frame.stack.top!.instance as ScreenOf<typeof EntryScreen.def>).takeOver(drawn)
createAppView(frame, drawn !== null).mount('#app')
if (Capacitor.isNativePlatform()) {
  void import('./app/native').then((native) => native.useNativePorts(frame.device, frame.ui, frame.stack))
} else {
  installBackButton(frame.stack, window.history, window)
}
// The app always starts on the login screen; launch then restores the session and logs in again.
void launch(frame)

// Once the first screen is drawn, what "登录" opens is made ready, so that the tap waits only for
// the server: the toasts are drawn once out of sight, and the next screens' code is fetched and run
// through the app's own loaders (their views place their pictures in the page as they load), so
// that they then open in one pass.
function prepareNextScreens() {
  frame.prepareToasts()
  for (const route of AfterLoginRoutes) {
    // A failed fetch is left to the screen's own opening, which reports it.
    void loadScreen(route).catch(() => {})
    void prepareView(route)
  }
}
// The first screen is drawn with the mount (its code comes with the app): after the frame that
// painted it, the next screens are readied.
requestAnimationFrame(() => setTimeout(prepareNextScreens))
