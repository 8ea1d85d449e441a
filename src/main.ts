import { Capacitor } from '@capacitor/core'
import { createAppView } from './app/appView'
import { installBackButton } from './frame/backButton'
import type { EntryScreen } from './frame/entryScreen'
import { launch, startUp } from './frame/launch'
import { AfterLoginRoutes } from './frame/routes'
import type { ScreenOf } from './frame/screen'
import { takeDrawnLogin } from './app/drawnLogin'
import { createWebFrame } from './app/frame'

const frame = createWebFrame()
startUp(frame)

// The start-up runs in pieces, each its own task, so that the phone can draw what is typed into
// the page's login screen between them: this script's own run, then the app over the drawing,
// then what "登录" will open.
setTimeout(() => {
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
  // The first screen is drawn with the mount (its code comes with the app): after the frame that
  // painted it, the next screens are readied.
  requestAnimationFrame(() => setTimeout(prepareNextScreens))
})

// Once the first screen is drawn, what "登录" opens is made ready, so that the tap waits only for
// the server: the toasts are drawn once out of sight, and then, a task later, the next screens'
// code is fetched and run through the app's own loaders (their views place their pictures in the
// page as they load), so that they then open in one pass. A file that failed to come is fetched
// again by the opening.
function prepareNextScreens() {
  frame.prepareToasts()
  setTimeout(() => {
    for (const route of AfterLoginRoutes) void frame.readyCode(route)
  })
}
