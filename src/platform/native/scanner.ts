import type { Notifier } from '../notifier'
import type { ScannerPort } from '../scanner'

/** The part of the wrapper's code-scanner plugin that the app uses. */
export interface ScanPlugin {
  scan(options: { formats: string[] }): Promise<{ barcodes: { rawValue?: string }[] }>
}

/** What the plant's codes are: QR codes, Code 128 (EAN-128), EAN-13 and Code 39, and their kin. */
export const NativeFormats = ['QR_CODE', 'CODE_128', 'EAN_13', 'EAN_8', 'CODE_39', 'UPC_A', 'UPC_E', 'ITF', 'CODABAR']

/**
 * The platform's own scanner, in a native wrapper: its screen, its cancel. A cancel reports
 * nothing; a scanner that cannot be used (no camera, refused) says so and reports nothing.
 */
export function createNativeScanner(plugin: ScanPlugin, ui: Notifier): ScannerPort {
  return {
    async readCode() {
      try {
        const { barcodes } = await plugin.scan({ formats: NativeFormats })
        return barcodes[0]?.rawValue ?? null
      } catch (e) {
        if (!/cancel/i.test(String((e as Error)?.message ?? e))) ui.noticeToast('无法打开相机')
        return null
      }
    },
  }
}
