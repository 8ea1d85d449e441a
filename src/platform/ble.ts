/** A device reported by discovery. */
export interface FoundDevice {
  deviceId: string
  /** As the device advertises it; "" when it has none. */
  name: string
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}

/**
 * Raised by `openAdapter` where the platform offers no Bluetooth at all: a browser without Web
 * Bluetooth (Safari, Firefox, or any browser on a page that is no secure context).
 */
export class BleUnavailableError extends Error {
  constructor() {
    super('no Bluetooth in this browser')
    this.name = 'BleUnavailableError'
  }
}

/**
 * The phone's Bluetooth Low Energy central, as the printer link needs it. Every call rejects when
 * the platform refuses it; ids are the platform's own texts.
 */
export interface BlePort {
  /**
   * Opens the adapter; rejects when Bluetooth is off, missing or not permitted, with a
   * BleUnavailableError where the platform has no Bluetooth to open.
   */
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /**
   * Starts discovery; found devices go to the listeners of `onDeviceFound`. It resolves once
   * discovery has started, not when a device is found. In a browser, discovery is the browser's
   * device chooser, and the device the user picks is the one reported.
   */
  startDiscovery(options: { allowDuplicates: boolean }): Promise<void>
  stopDiscovery(): Promise<void>
  /** Listens for found devices (each report may hold several); returns the way to stop listening. */
  onDeviceFound(listener: (devices: FoundDevice[]) => void): () => void
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  read(deviceId: string, serviceId: string, characteristicId: string): Promise<Uint8Array>
  /** Writes one piece; resolves once the device has taken it. */
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>
}
