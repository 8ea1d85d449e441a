import { BleClient, type BleService as PluginService } from '@capacitor-community/bluetooth-le'
import { Capacitor } from '@capacitor/core'
import { BleUnavailableError, type BleCharacteristic, type BlePort, type BleService, type FoundDevice } from '../ble'

/**
 * The GATT services through which BLE label printers take their data. Web Bluetooth lets a page
 * reach only the services it named when the device was picked, so every printer service the app
 * should find must be listed here.
 */
export const PrinterServices = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fff0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
] as const

/**
 * The BLE central on the bluetooth-le plugin: Web Bluetooth in a browser, the phone's own stack in
 * a native wrapper. In a browser there is no background scan: discovery is the browser's chooser,
 * and the device picked there is reported as found.
 */
export function createWebBle(): BlePort {
  const native = Capacitor.isNativePlatform()
  const listeners = new Set<(devices: FoundDevice[]) => void>()
  const report = (device: FoundDevice) => {
    for (const l of [...listeners]) l([device])
  }
  /** The last service listing of each device: the plugin lists services with their characteristics. */
  const listed = new Map<string, PluginService[]>()

  const characteristicOf = (deviceId: string, serviceId: string, characteristicId: string) =>
    listed
      .get(deviceId)
      ?.find((s) => s.uuid === serviceId)
      ?.characteristics.find((c) => c.uuid === characteristicId)

  return {
    async openAdapter() {
      if (!native && !('bluetooth' in navigator && navigator.bluetooth)) throw new BleUnavailableError()
      await BleClient.initialize({ androidNeverForLocation: true })
      if (!(await BleClient.isEnabled())) throw new Error('Bluetooth is off')
    },

    async closeAdapter() {
      if (native) await BleClient.stopLEScan()
    },

    async startDiscovery({ allowDuplicates }) {
      if (native) {
        await BleClient.requestLEScan({ allowDuplicates, optionalServices: [...PrinterServices] }, (result) =>
          report({ deviceId: result.device.deviceId, name: result.device.name ?? result.localName ?? '' }),
        )
        return
      }
      // The chooser stays open until the user picks or cancels; discovery itself has started.
      BleClient.requestDevice({ optionalServices: [...PrinterServices] }).then(
        (device) => report({ deviceId: device.deviceId, name: device.name ?? '' }),
        () => undefined, // the user closed the chooser: nothing was found
      )
    },

    async stopDiscovery() {
      if (native) await BleClient.stopLEScan()
    },

    onDeviceFound(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },

    connect: (deviceId) => BleClient.connect(deviceId),

    async disconnect(deviceId) {
      listed.delete(deviceId)
      await BleClient.disconnect(deviceId)
    },

    async getServices(deviceId): Promise<BleService[]> {
      const services = await BleClient.getServices(deviceId)
      listed.set(deviceId, services)
      // The plugin lists the primary services only.
      return services.map((s) => ({ uuid: s.uuid, isPrimary: true }))
    },

    async getCharacteristics(deviceId, serviceId): Promise<BleCharacteristic[]> {
      if (!listed.get(deviceId)?.some((s) => s.uuid === serviceId))
        listed.set(deviceId, await BleClient.getServices(deviceId))
      const service = listed.get(deviceId)?.find((s) => s.uuid === serviceId)
      if (!service) throw new Error('no such service ' + serviceId)
      return service.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: {
          read: !!c.properties.read,
          write: !!c.properties.write,
          writeNoResponse: !!c.properties.writeWithoutResponse,
          notify: !!c.properties.notify,
          indicate: !!c.properties.indicate,
        },
      }))
    },

    async read(deviceId, serviceId, characteristicId) {
      const view = await BleClient.read(deviceId, serviceId, characteristicId)
      return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
    },

    async write(deviceId, serviceId, characteristicId, bytes) {
      const value = new DataView(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
      // A write with response tells us the printer took the piece before the next one goes.
      const props = characteristicOf(deviceId, serviceId, characteristicId)?.properties
      if (props && !props.write && props.writeWithoutResponse) {
        await BleClient.writeWithoutResponse(deviceId, serviceId, characteristicId, value)
      } else {
        await BleClient.write(deviceId, serviceId, characteristicId, value)
      }
    },
  }
}
