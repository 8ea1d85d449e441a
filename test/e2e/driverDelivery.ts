// Helpers of the driver's delivery flow: the orientation the app asks for, a finger signature,
// and what a picture the server received holds.
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    /** Every orientation lock the app asked for, in order ("unlock" for a release). */
    orientationLocks: string[]
  }
}

/**
 * A browser outside full screen refuses orientation locks; the page records them instead, so a
 * test can turn the viewport as a phone would.
 */
export async function recordOrientationLocks(page: Page) {
  await page.addInitScript(() => {
    window.orientationLocks = []
    const orientation = screen.orientation as ScreenOrientation & { lock(o: string): Promise<void> }
    orientation.lock = async (o: string) => void window.orientationLocks.push(o)
    orientation.unlock = () => void window.orientationLocks.push('unlock')
  })
}

export function lastLock(page: Page) {
  return page.evaluate(() => window.orientationLocks.at(-1))
}

/** A signature-like scrawl across a box: two strokes. */
export function scrawl(box: { x: number; y: number; width: number; height: number }): [number, number][][] {
  const at = (fx: number, fy: number): [number, number] => [box.x + box.width * fx, box.y + box.height * fy]
  return [
    Array.from({ length: 30 }, (_, i) => at(0.15 + i * 0.02, 0.5 + 0.3 * Math.sin(i / 2.5))),
    Array.from({ length: 20 }, (_, i) => at(0.4 + i * 0.02, 0.3 + i * 0.02)),
  ]
}

/** The pixel size of a PNG, from its header. */
export function pngSize(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

/** Decodes a picture in the page and counts the dark pixels of each box (x, y, width, height in its pixels). */
export function darkPixels(page: Page, bytes: Uint8Array, type: string, boxes: number[][]): Promise<number[]> {
  const data = `data:${type};base64,${Buffer.from(bytes).toString('base64')}`
  return page.evaluate(
    async ({ data, boxes }) => {
      const img = new Image()
      img.src = data
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const c = canvas.getContext('2d')!
      c.drawImage(img, 0, 0)
      return boxes.map(([x, y, w, h]) => {
        const px = c.getImageData(x!, y!, w!, h!).data
        let n = 0
        for (let i = 0; i < px.length; i += 4) if (px[i + 3]! > 0 && px[i]! + px[i + 1]! + px[i + 2]! < 240) n++
        return n
      })
    },
    { data, boxes },
  )
}
