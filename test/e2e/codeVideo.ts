// Videos for Chromium's fake camera: a still Y4M picture of one QR code or barcode, drawn from the
// symbol that zxing's writer makes, so that a test knows exactly which text the camera shows.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

const Width = 640
const Height = 480

let prepared = false
function prepare() {
  if (prepared) return
  // From the installed package, never fetched.
  const file = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm')
  const wasm = readFileSync(file)
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
  })
  prepared = true
}

/** Writes a Y4M video of `frames` identical frames showing the code, centred on white. */
export async function writeCodeVideo(file: string, text: string, format: 'QRCode' | 'Code128', frames = 3) {
  prepare()
  const { symbol, error } = await writeBarcode(text, { format })
  if (error) throw new Error('the code could not be drawn: ' + error)
  // One module in pixels: square for QR, wide bars in a tall strip for Code 128.
  const scaleX =
    format === 'QRCode'
      ? Math.floor((Height * 0.7) / symbol.width)
      : Math.max(1, Math.floor((Width * 0.85) / symbol.width))
  const scaleY = format === 'QRCode' ? scaleX : Math.max(1, Math.floor((Height * 0.45) / symbol.height))
  const left = Math.floor((Width - symbol.width * scaleX) / 2)
  const top = Math.floor((Height - symbol.height * scaleY) / 2)

  const luma = new Uint8Array(Width * Height).fill(255)
  for (let y = 0; y < symbol.height * scaleY; y++) {
    for (let x = 0; x < symbol.width * scaleX; x++) {
      luma[(top + y) * Width + left + x] = symbol.data[Math.floor(y / scaleY) * symbol.width + Math.floor(x / scaleX)]!
    }
  }
  const chroma = new Uint8Array((Width / 2) * (Height / 2)).fill(128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${Width} H${Height} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
}
