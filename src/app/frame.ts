import { Capacitor } from '@capacitor/core'
import { createFrame } from '../frame/context'
import { createWebNotifier } from '../frame/notify'
import { nativeCredentials } from '../platform/native/credentials'
import { createWebClock, createWebDevice, createWebHttp } from '../platform/web'

/** The application frame on the browser's ports: what the app runs on. */
export function createWebFrame() {
  const ui = createWebNotifier()
  const device = createWebDevice(ui)
  // In a native wrapper the password goes to the platform's keystore; the browser seals its own.
  if (Capacitor.isNativePlatform()) device.credentials = nativeCredentials(device.log)
  const frame = createFrame({
    http: createWebHttp(),
    ui,
    device,
    clock: createWebClock(),
    autoReady: false,
  })
  return Object.assign(frame, { prepareToasts: () => ui.prepare() })
}
