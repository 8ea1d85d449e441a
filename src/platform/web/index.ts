import { Capacitor } from '@capacitor/core'
import type { Device, Notifier } from '../index'
import { nativeCredentials } from '../native/credentials'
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
  const log = createWebLog()
  return {
    storage: createWebStorage(),
    // In a native wrapper the password goes to the platform's keystore; the browser seals its own.
    credentials: Capacitor.isNativePlatform() ? nativeCredentials(log) : createWebCredentials(),
    system: createWebSystem(),
    orientation: createWebOrientation(log),
    dialer: createWebDialer(),
    scanner: createWebScanner(ui),
    canvas: createWebCanvas(),
    ble: createWebBle(),
    log,
  }
}
