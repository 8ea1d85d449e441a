import type { BlePort } from './ble'
import type { CanvasPort } from './canvas'
import type { DiagnosticLog } from './log'
import type { ScannerPort } from './scanner'
import type { CredentialStore, DeviceStorage } from './storage'
import type { DialerPort, OrientationPort, SystemPort } from './system'

/** Everything of the phone that a screen may use, each behind its port. */
export interface Device {
  storage: DeviceStorage
  credentials: CredentialStore
  system: SystemPort
  orientation: OrientationPort
  dialer: DialerPort
  scanner: ScannerPort
  canvas: CanvasPort
  ble: BlePort
  log: DiagnosticLog
}

export type * from './ble'
export type * from './canvas'
export type * from './clock'
export type * from './http'
export type * from './log'
export type * from './notifier'
export type * from './scanner'
export type * from './storage'
export type * from './system'
export { TransportError } from './http'
export { BleUnavailableError } from './ble'
export { DefaultToastMs } from './notifier'
