// The phone's own facilities inside a native wrapper. Loaded only there, so that a browser never
// downloads the plugins.
import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { BarcodeScanner, type BarcodeFormat } from '@capacitor-mlkit/barcode-scanning'
import type { ScreenStack } from '../../frame/stack'
import type { Device } from '../index'
import type { Notifier } from '../notifier'
import { installNativeBackButton } from './backButton'
import { createNativeOrientation } from './orientation'
import { createNativeScanner } from './scanner'

/** Puts the wrapper's orientation lock and scanner in place of the browser's, and takes the back button. */
export function useNativePorts(device: Device, ui: Notifier, stack: ScreenStack) {
  device.orientation = createNativeOrientation(ScreenOrientation, device.log)
  device.scanner = createNativeScanner(
    { scan: (o) => BarcodeScanner.scan({ formats: o.formats as BarcodeFormat[] }) },
    ui,
  )
  return installNativeBackButton(stack, App)
}
