import type { Clock, Device, HttpPort, Notifier } from '../platform'
import { createAppStore } from '../store'
import { createPrinterLink } from '../utils/bluetooth'
import { ReadyAhead, type IdleRunner } from './ahead'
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
  /** Runs a task when the app is idle; without one (Node tests), no screen is readied ahead. */
  idle?: IdleRunner
  /** Fetches and runs the code of a route's view ahead of its opening (where views are built). */
  readyView?: (route: string) => Promise<unknown>
}

/** The application frame: one store, one server client and one screen stack for the life of the app. */
export function createFrame(ports: FramePorts) {
  const { http, ui, device, clock, autoReady } = ports
  const store = createAppStore()
  const ahead = new ReadyAhead({
    ready: (route) => Promise.all([loadScreen(route), ports.readyView?.(route)]),
    embeds: (route) => routeFlags(route)?.embeds ?? [],
    idle: ports.idle,
    settled: () => stack.idle(),
  })
  const printer = createPrinterLink({ ble: device.ble, ui, store, clock, log: device.log })
  const stack: ScreenStack = new ScreenStack({
    flags: routeFlags,
    load: loadScreen,
    deps: () => ({ api, ui, store, device, clock, printer }),
    log: device.log,
    loadFailed: () => ui.errorToast('无网络,请检查'),
    readyAhead: (routes) => ahead.want(routes),
    autoReady,
  })
  const api = new ApiClient({
    http,
    ui,
    log: device.log,
    user: () => store.User,
    openScreen: (route) => stack.openScreen(route),
  })
  return { store, api, stack, ui, device, clock, printer, ahead }
}

export type Frame = ReturnType<typeof createFrame>
