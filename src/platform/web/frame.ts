/*
 * Builds the application frame by handing createFrame the browser's HTTP, notifier, device and
 * clock, and adds prepareToasts to the frame it returns.
 */
import { createFrame } from '../../frame/context'
import { createWebNotifier } from '../../frame/notify'
import { prepareView } from '../../frame/views'
import { createWebClock } from './clock'
import { createWebHttp } from './http'
import { whenIdle } from './idle'
import { createWebDevice } from './index'

/** The application frame on the browser's ports: what the app runs on. */
export function createWebFrame() {
  // One notifier serves both the frame and the device's scanner, so it is made first.
  const ui = createWebNotifier()
  const frame = createFrame({
    http: createWebHttp(),
    ui,
    device: createWebDevice(ui),
    clock: createWebClock(),
    autoReady: false,
    idle: whenIdle,
    readyView: prepareView,
  })
  return Object.assign(frame, { prepareToasts: () => ui.prepare() })
}
