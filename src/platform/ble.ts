/** A device reported by discovery. */
export interface FoundDevice {
  deviceId: string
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

/** The phone's Bluetooth Low Energy central, as the printer link needs it. */
export interface BlePort {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /** Starts discovery; every found device is reported to `onFound` (the same device may come again). */
  startDiscovery(onFound: (devices: FoundDevice[]) => void): Promise<void>
  stopDiscovery(): Promise<void>
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  read(deviceId: string, serviceId: string, characteristicId: string): Promise<Uint8Array>
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>
}
