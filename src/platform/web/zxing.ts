// The barcode reader for browsers without a native BarcodeDetector. Its wasm is one of our own
// built assets: the library would otherwise fetch it from a public CDN at run time.
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
  },
})

export function createZxingDetector(formats: BarcodeFormat[]) {
  return new BarcodeDetector({ formats })
}
