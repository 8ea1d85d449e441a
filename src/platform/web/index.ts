/*
 * Gathers the browser's ports into one Device object, and re-exports the clock and HTTP makers,
 * which are not part of a Device.
 */
import type { Device, Notifier } from '../index'
import { createWebBle } from './ble'
import { createWebCanvas } from './canvas'
import { createWebCredentials } from './credentials'
import { createWebScanner } from './scanner'
import { createWebStorage } from './storage'
import { createWebDialer, createWebLog, createWebOrientation, createWebSystem } from './system'

export { createWebClock } from './clock'
export { createWebHttp } from './http'

/** The phone as the browser offers it. */
export function createWebDevice(ui: Notifier): Device {
  // Made before the object because the orientation port takes the same log that the device
  // exposes.
  const log = createWebLog()
  return {
    storage: createWebStorage(),
    credentials: createWebCredentials(),
    system: createWebSystem(),
    orientation: createWebOrientation(log),
    dialer: createWebDialer(),
    scanner: createWebScanner(ui),
    canvas: createWebCanvas(),
    ble: createWebBle(),
    log,
  }
}
