import { BleUnavailableError, type BleCharacteristic, type BlePort, type BleService, type FoundDevice } from '../ble'

interface Waiting {
  name: string
  go(ok: boolean): void
}

export interface FakeWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: number[]
}

/**
 * A scripted BLE central that records every call in order. Calls answer at once unless their name
 * is held: then they wait until the test releases them, one by one, in the order they were made.
 */
export class FakeBle implements BlePort {
  /** Every call, e.g. "connect P1", "getCharacteristics S2", "write". */
  readonly calls: string[] = []
  /** Every write attempted, in order (a failed one included). */
  readonly writes: FakeWrite[] = []
  services: BleService[] = []
  readonly characteristics = new Map<string, BleCharacteristic[]>()
  /** Names of calls that fail. */
  readonly fail = new Set<string>()
  /** Positions (from 0) of the write attempts that fail. */
  readonly failWrites = new Set<number>()
  /** Names of calls that wait for `release`. */
  readonly hold = new Set<string>()
  private readonly waiting: Waiting[] = []
  private readonly listeners = new Set<(devices: FoundDevice[]) => void>()

  /** Reports devices to the found-device listeners, as discovery would. */
  found(...devices: FoundDevice[]) {
    for (const l of [...this.listeners]) l(devices)
  }

  get listening() {
    return this.listeners.size
  }

  /** Lets the oldest held call of that name answer; false when none is waiting. */
  release(name: string, ok = true) {
    const i = this.waiting.findIndex((w) => w.name === name)
    if (i < 0) return false
    const [w] = this.waiting.splice(i, 1)
    w!.go(ok)
    return true
  }

  /** Names of the calls held now, oldest first. */
  get held() {
    return this.waiting.map((w) => w.name)
  }

  /** A platform without Bluetooth at all (a browser without Web Bluetooth). */
  unavailable = false

  openAdapter() {
    if (this.unavailable) {
      this.calls.push('openAdapter')
      return Promise.reject(new BleUnavailableError())
    }
    return this.step('openAdapter')
  }
  closeAdapter() {
    return this.step('closeAdapter')
  }
  startDiscovery(options: { allowDuplicates: boolean }) {
    return this.step('startDiscovery' + (options.allowDuplicates ? ' duplicates' : ''))
  }
  stopDiscovery() {
    return this.step('stopDiscovery')
  }
  onDeviceFound(listener: (devices: FoundDevice[]) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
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
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array) {
    const attempt = this.writes.length
    this.writes.push({ deviceId, serviceId, characteristicId, bytes: [...bytes] })
    return this.step('write', this.failWrites.has(attempt))
  }

  private step(name: string, failing = false): Promise<void> {
    this.calls.push(name)
    const fails = failing || this.fail.has(name)
    const answer = (ok: boolean) => (ok && !fails ? Promise.resolve() : Promise.reject(new Error(name + ' failed')))
    if (!this.hold.has(name)) return answer(true)
    return new Promise((resolve, reject) => {
      this.waiting.push({ name, go: (ok) => answer(ok).then(resolve, reject) })
    })
  }
}
