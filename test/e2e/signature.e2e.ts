/*
 * Draws on the signature pad with simulated touches and measures the ink on the canvas and in its
 * two exports. The page publishes a global harness; the test reaches it through page.evaluate,
 * whose callbacks run in the browser. The steps build on each other: the pad gets its size, a
 * stroke adds ink, retDraw removes it, and a tap adds none.
 */
import { harnessPort } from '../../playwright.config'
import { expect, test } from './support'
import { swipe } from './touch'

interface Harness {
  size: { width: number; height: number }
  pixels: { width: number; height: number }
  inkOnCanvas(): number
  retDraw(): void
  measure(selector: string): Promise<{ width: number; height: number } | null>
  savedInk(): Promise<{ path: string; width: number; height: number; ink: number }>
  jpegInk(): Promise<{ type?: string; name?: string; ink: number }>
}
declare const harness: Harness

test('a finger stroke inks the pad, exports as a picture, and retDraw empties it', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${harnessPort}/test/e2e/pages/signature.html`)
  // The pad takes the size of ".handCenter" once it has been measured (300 × 900 before).
  await expect.poll(() => page.evaluate(() => harness.size)).toEqual({ width: 360, height: 240 })
  expect(await page.evaluate(() => harness.measure('.handCenter canvas'))).toEqual({ width: 360, height: 240 })
  expect(await page.evaluate(() => harness.measure('.nowhere'))).toBeNull()
  // A selector that cannot be parsed gives null like one that matches nothing, instead of
  // throwing.
  expect(await page.evaluate(() => harness.measure('[not a selector'))).toBeNull()
  const box = (await page.locator('canvas').boundingBox())!
  const cdp = await page.context().newCDPSession(page)

  // Upwards and across: unless the pad stops it, the browser takes such a stroke as a scroll or a swipe.
  const points: [number, number][] = Array.from({ length: 25 }, (_, i) => [
    box.x + 40 + i * 10,
    box.y + 200 - i * 7 + Math.sin(i / 3) * 5,
  ])
  // The stroke runs from x + 40 to x + 280 and from y + 200 up to about y + 37, so it stays inside
  // the 360 × 240 pad.
  await swipe(page, cdp, points)
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
  expect(await page.evaluate(() => harness.inkOnCanvas())).toBeGreaterThan(200)

  const saved = await page.evaluate(() => harness.savedInk())
  expect(saved.path).toMatch(/^blob:/)
  expect(saved.ink).toBeGreaterThan(200)
  // The export is twice the pad's size in each direction: 360 × 2 by 240 × 2.
  expect([saved.width, saved.height]).toEqual([720, 480])
  const jpeg = await page.evaluate(() => harness.jpegInk())
  expect(jpeg).toMatchObject({ type: 'image/jpeg', name: 'canvasSign.jpg' })
  expect(jpeg.ink).toBeGreaterThan(200)

  await page.evaluate(() => harness.retDraw())
  expect(await page.evaluate(() => harness.inkOnCanvas())).toBe(0)
  // The exports are checked as well, since an old picture could survive an emptied canvas.
  expect((await page.evaluate(() => harness.savedInk())).ink).toBe(0)
  expect((await page.evaluate(() => harness.jpegInk())).ink).toBe(0)

  // A tap leaves no ink.
  await swipe(page, cdp, [[box.x + 100, box.y + 100]])
  expect(await page.evaluate(() => harness.inkOnCanvas())).toBe(0)
})
