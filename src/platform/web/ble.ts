import type { BlePort } from '../ble'

const unavailable = () => Promise.reject(new Error('Bluetooth is not available'))

export function createWebBle(): BlePort {
  return {
    openAdapter: unavailable,
    closeAdapter: unavailable,
    startDiscovery: unavailable,
    stopDiscovery: unavailable,
    connect: unavailable,
    disconnect: unavailable,
    getServices: unavailable,
    getCharacteristics: unavailable,
    read: unavailable,
    write: unavailable,
  }
}
