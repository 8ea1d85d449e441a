import type { BleCharacteristic, BlePort, BleService, FoundDevice } from '../ble'

/** A scripted BLE central that records every call in order. */
export class FakeBle implements BlePort {
  readonly calls: string[] = []
  readonly writes: { deviceId: string; serviceId: string; characteristicId: string; bytes: number[] }[] = []
  services: BleService[] = []
  characteristics = new Map<string, BleCharacteristic[]>()
  onFound: ((devices: FoundDevice[]) => void) | null = null
  fail = new Set<string>()

  private step(name: string) {
    this.calls.push(name)
    if (this.fail.has(name)) return Promise.reject(new Error(name + ' failed'))
    return Promise.resolve()
  }
  openAdapter() {
    return this.step('openAdapter')
  }
  closeAdapter() {
    return this.step('closeAdapter')
  }
  async startDiscovery(onFound: (devices: FoundDevice[]) => void) {
    await this.step('startDiscovery')
    this.onFound = onFound
  }
  stopDiscovery() {
    return this.step('stopDiscovery')
  }
  connect(deviceId: string) {
    return this.step('connect ' + deviceId)
  }
  disconnect(deviceId: string) {
    return this.step('disconnect ' + deviceId)
  }
  async getServices(deviceId: string) {
    await this.step('getServices ' + deviceId)
    return this.services
  }
  async getCharacteristics(_deviceId: string, serviceId: string) {
    await this.step('getCharacteristics ' + serviceId)
    return this.characteristics.get(serviceId) ?? []
  }
  async read(_d: string, _s: string, characteristicId: string) {
    await this.step('read ' + characteristicId)
    return new Uint8Array()
  }
  async write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array) {
    await this.step('write')
    this.writes.push({ deviceId, serviceId, characteristicId, bytes: [...bytes] })
  }
}
