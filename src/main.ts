import { Capacitor } from '@capacitor/core'
import { createApp } from 'vue'
import App from './App.vue'
import TitleBar from './controls/TitleBar.vue'
import { installBackButton } from './frame/backButton'
import { createFrame } from './frame/context'
import { frameKey } from './frame/injection'
import { launch, startUp } from './frame/launch'
import { createWebNotifier } from './frame/notify'
import { createWebClock, createWebDevice, createWebHttp } from './platform/web'

const ui = createWebNotifier()
const frame = createFrame({
  http: createWebHttp(),
  ui,
  device: createWebDevice(ui),
  clock: createWebClock(),
  autoReady: false,
})

const app = createApp(App)
app.provide(frameKey, frame)
app.component('TitleBar', TitleBar)
startUp(frame)
app.mount('#app')
if (Capacitor.isNativePlatform()) {
  void import('./platform/native').then((native) => native.useNativePorts(frame.device, ui, frame.stack))
} else {
  installBackButton(frame.stack, window.history, window)
}
// The app always starts on the login screen; launch then restores the session and logs in again.
void launch(frame)
