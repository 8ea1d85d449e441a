import { Capacitor } from '@capacitor/core'
import { createApp, watch } from 'vue'
import App from './App.vue'
import TitleBar from './controls/TitleBar.vue'
import { installBackButton } from './frame/backButton'
import { frameKey } from './frame/injection'
import { launch, startUp } from './frame/launch'
import { createWebFrame } from './platform/web/frame'

const frame = createWebFrame()

const app = createApp(App)
app.provide(frameKey, frame)
app.component('TitleBar', TitleBar)
startUp(frame)
app.mount('#app')
if (Capacitor.isNativePlatform()) {
  void import('./platform/native').then((native) => native.useNativePorts(frame.device, frame.ui, frame.stack))
} else {
  installBackButton(frame.stack, window.history, window)
}
// The app always starts on the login screen; launch then restores the session and logs in again.
void launch(frame)

// Once the first screen is drawn, what "登录" opens is made ready (the links that the build keeps in
// #next-screens): its code is fetched and run, its styles applied (a view's styles only touch its own
// classes) and its pictures fetched, so that the tap waits only for the server.
function prepareNextScreens() {
  const links = document.getElementById('next-screens')
  if (!(links instanceof HTMLTemplateElement)) return
  for (const link of links.content.querySelectorAll('link')) {
    if (link.rel !== 'modulepreload') continue
    // Run only what arrived: a failed fetch is left to the screen's own load, which reports it.
    link.addEventListener('load', () => void import(/* @vite-ignore */ link.href).catch(() => {}), { once: true })
  }
  document.head.append(links.content)
}
const stopWatching = watch(
  () => frame.stack.top?.readyDone,
  (drawn) => {
    if (!drawn) return
    stopWatching()
    requestAnimationFrame(() => setTimeout(prepareNextScreens))
  },
)
