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
  /** Where views are built: what readies a screen's code ahead. Without it (Node tests), nothing is. */
  ahead?: AheadPorts
}

export interface AheadPorts {
  idle: IdleRunner
  /**
   * Fetches the files of a route's code into the cache: true once they are all there, false where
   * there is nothing to fetch them by; rejects when one could not be fetched.
   */
  fetchCode(route: string): Promise<boolean>
  /** Runs the code of a route's view (its files are in the cache by then). */
  readyView(route: string): Promise<unknown>
}

/** The application frame: one store, one server client and one screen stack for the life of the app. */
export function createFrame(ports: FramePorts) {
  const { http, ui, device, clock, autoReady } = ports
  const store = createAppStore()
  /**
   * Fetches and runs a route's code ahead of its opening. The code runs only once all its files
   * have come (an import that failed would stay failed for the life of the page, and so would the
   * screen's opening); where none can be fetched ahead (the development server), it runs at once.
   * A failure is left to the screen's opening, which reports it.
   */
  async function readyCode(route: string) {
    if (!ports.ahead) return
    const ran = await ports.ahead.fetchCode(route).catch(() => null)
    if (ran === null) return
    await Promise.all([loadScreen(route).catch(() => undefined), ports.ahead.readyView(route)])
  }
  const ahead = new ReadyAhead({
    ready: readyCode,
    embeds: (route) => routeFlags(route)?.embeds ?? [],
    idle: ports.ahead?.idle,
    settled: () => stack.idle(),
    // The files are small: what bounds their fetch is the round trip, not the bandwidth.
    together: 3,
  })
  const printer = createPrinterLink({ ble: device.ble, ui, store, clock, log: device.log })
  const stack: ScreenStack = new ScreenStack({
    flags: routeFlags,
    load: loadScreen,
    deps: () => ({ api, ui, store, device, clock, printer }),
    log: device.log,
    loadFailed: () => ui.errorToast('无网络,请检查'),
    readyAhead: (routes, asking) => ahead.want(routes, asking),
    autoReady,
  })
  const api = new ApiClient({
    http,
    ui,
    log: device.log,
    user: () => store.User,
    openScreen: (route) => stack.openScreen(route),
  })
  stack.onChange(() => ahead.resume())
  return { store, api, stack, ui, device, clock, printer, ahead, readyCode }
}

export type Frame = ReturnType<typeof createFrame>
