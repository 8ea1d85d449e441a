import { Capacitor } from '@capacitor/core'
import { createApp } from 'vue'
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
