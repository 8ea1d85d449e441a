// The phone's own facilities inside a native wrapper. Loaded only there, so that a browser never
// downloads the plugins.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { BarcodeScanner, type BarcodeFormat } from '@capacitor-mlkit/barcode-scanning'
import type { Device } from '../index'
import type { Notifier } from '../notifier'
import { createNativeOrientation } from './orientation'
import { createNativeScanner } from './scanner'

/** The wrapper's orientation lock and scanner, which take the place of the browser's. */
export function createNativePorts(device: Pick<Device, 'log'>, ui: Notifier): Pick<Device, 'orientation' | 'scanner'> {
  return {
    orientation: createNativeOrientation(ScreenOrientation, device.log),
    scanner: createNativeScanner({ scan: (o) => BarcodeScanner.scan({ formats: o.formats as BarcodeFormat[] }) }, ui),
  }
}
