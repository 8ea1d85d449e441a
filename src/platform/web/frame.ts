import { createFrame } from '../../frame/context'
import { createWebNotifier } from '../../frame/notify'
import { createWebClock } from './clock'
import { createWebHttp } from './http'
import { createWebDevice } from './index'

/** The application frame on the browser's ports: what the app runs on. */
export function createWebFrame() {
  const ui = createWebNotifier()
  const frame = createFrame({
    http: createWebHttp(),
    ui,
    device: createWebDevice(ui),
    clock: createWebClock(),
    autoReady: false,
  })
  return Object.assign(frame, { prepareToasts: () => ui.prepare() })
}
