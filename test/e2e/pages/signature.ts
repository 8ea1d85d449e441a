// The signature pad as the signed delivery note hosts it: a named canvas inside ".handCenter",
// sized from the pad's measurement, its touch events handed to the pad.
import { watchEffect } from 'vue'
import { Handwriting } from '../../../src/controls/Handwriting'
import { canvasTouch, createWebCanvas, findCanvas } from '../../../src/platform/web/canvas'
import { createWebClock } from '../../../src/platform/web/clock'

const canvas = createWebCanvas()
const pad = new Handwriting(
  { lineColor: 'black', slideValue: 75, canvasName: 'canvasSign' },
  { canvas, clock: createWebClock() },
)
const el = findCanvas('canvasSign')!
watchEffect(() => {
  el.style.width = `${pad.size.width}px`
  el.style.height = `${pad.size.height}px`
})
el.addEventListener('touchstart', (e) => pad.uploadScaleStart(canvasTouch(e)))
el.addEventListener('touchmove', (e) => pad.uploadScaleMove(canvasTouch(e)), { passive: false })
el.addEventListener('touchend', (e) => pad.uploadScaleEnd(canvasTouch(e)))

/** Pixels with any ink (not fully transparent, or not white in a JPEG). */
function inkIn(source: CanvasImageSource, width: number, height: number) {
  const probe = document.createElement('canvas')
  probe.width = width
  probe.height = height
  const c = probe.getContext('2d')!
  c.drawImage(source, 0, 0)
  const data = c.getImageData(0, 0, width, height).data
  let ink = 0
  for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i]! < 200) ink++
  return ink
}

async function loadImage(path: string) {
  const img = new Image()
  img.src = path
  await img.decode()
  return img
}

Object.assign(window, {
  harness: {
    get size() {
      return { ...pad.size }
    },
    get pixels() {
      return { width: el.width, height: el.height }
    },
    inkOnCanvas: () => inkIn(el, el.width, el.height),
    retDraw: () => pad.retDraw(),
    measure: (selector: string) => canvas.measureElement(selector),
    /** Exports through the pad and reads the file back. */
    async savedInk() {
      const path = await pad.saveCanvas()
      const img = await loadImage(path)
      return {
        path,
        width: img.naturalWidth,
        height: img.naturalHeight,
        ink: inkIn(img, img.naturalWidth, img.naturalHeight),
      }
    },
    /** A JPEG export of the same canvas: the drawing on white. */
    async jpegInk() {
      const file = await canvas.exportCanvasFile('canvasSign', 'jpg')
      const img = await loadImage(file.path)
      return {
        type: file.blob?.type,
        name: (file.blob as File | undefined)?.name,
        ink: inkIn(img, img.naturalWidth, img.naturalHeight),
      }
    },
  },
})
