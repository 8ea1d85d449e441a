import type { Clock, Device, HttpPort, Notifier } from '../platform'
import { createAppStore } from '../store'
import { createPrinterLink } from '../utils/bluetooth'
import { ApiClient } from './api'
import { routeFlags } from './routes'
import { loadScreen } from './screens'
import { ScreenStack } from './stack'

export interface FramePorts {
  http: HttpPort
  ui: Notifier
  device: Device
  clock: Clock
  /** True where no view is built (Node tests): the stack reports every screen ready at once. */
  autoReady: boolean
}

/** The application frame: one store, one server client and one screen stack for the life of the app. */
export function createFrame(ports: FramePorts) {
  const { http, ui, device, clock, autoReady } = ports
  const store = createAppStore()
  const printer = createPrinterLink({ ble: device.ble, ui, store, clock, log: device.log })
  const stack: ScreenStack = new ScreenStack({
    flags: routeFlags,
    load: loadScreen,
    deps: () => ({ api, ui, store, device, clock, printer }),
    log: device.log,
    loadFailed: () => ui.errorToast('无网络,请检查'),
    autoReady,
  })
  const api = new ApiClient({
    http,
    ui,
    log: device.log,
    user: () => store.User,
    openScreen: (route) => stack.openScreen(route),
  })
  return { store, api, stack, ui, device, clock, printer }
}

export type Frame = ReturnType<typeof createFrame>
