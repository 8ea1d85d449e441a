import { Capacitor } from '@capacitor/core'
import { createFrame } from '../frame/context'
import { createWebNotifier } from '../frame/notify'
import { screenFileStem } from '../frame/routes'
import { prepareView } from '../frame/views'
import { nativeCredentials } from '../platform/native/credentials'
import { createWebClock, createWebDevice, createWebHttp, whenIdle, createCodeFetcher } from '../platform/web'
import { readyFonts } from '../platform/web/fonts'
import { deferredHttp } from './deferredHttp'

/**
 * The application frame on the phone's ports, what the app runs on: the browser's, and inside a
 * native wrapper the platform's keystore, HTTP, orientation lock, scanner and back button.
 */
export function createWebFrame() {
  const ui = createWebNotifier()
  const device = createWebDevice(ui)
  const native = Capacitor.isNativePlatform()
  // In a native wrapper the password goes to the platform's keystore; the browser seals its own.
  if (native) device.credentials = nativeCredentials(device.log)
  // In a native wrapper the page comes from the wrapper's own origin, from which the WebView would
  // stop every request to the plant's plain-HTTP server: the platform's HTTP carries them.
  const http = native ? deferredHttp(() => import('./native').then((m) => m.nativeHttp())) : createWebHttp()
  const code = createCodeFetcher()
  const frame = createFrame({
    http,
    ui,
    device,
    clock: createWebClock(),
    autoReady: false,
    ahead: {
      idle: whenIdle,
      fetchCode: (route) => code.fetchScreen(screenFileStem(route)),
      // A readied view's fonts too, in an idle moment of their own.
      readyView: (route) => prepareView(route).then(() => whenIdle(readyFonts)),
    },
  })
  return Object.assign(frame, { prepareToasts: () => ui.prepare() })
}
