/*
 * Checks that setting an element's id on the harness page yields one JPEG of that element, and
 * that a repeated or unknown id yields none. The finishes pile up in the page, so their count
 * stays 1 through the later steps. A toast is put up beforehand to see that it is gone once the
 * picture is there.
 */
import { harnessPort } from '../../playwright.config'
import { expect, test } from './support'

interface Harness {
  setDomId(domId: string): number
  finishes(): { at: number; dataUrl: string }[]
  showToast(text: string): void
  picture(dataUrl: string): Promise<{ width: number; height: number; dark: number; background: number[] }>
  layoutSize(selector: string): { width: number; height: number }
}
declare const harness: Harness

test('ViewSnapshot pictures an element at twice its size once per change of domId', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${harnessPort}/test/e2e/pages/snapshot.html`)
  await expect(page.locator('#table')).toContainText('送货单')
  await page.evaluate(() => harness.showToast('请稍候'))
  await expect(page.locator('.van-toast')).toBeVisible()

  const setAt = await page.evaluate(() => harness.setDomId('#table'))
  await expect.poll(() => page.evaluate(() => harness.finishes().length)).toBe(1)
  const [finish] = await page.evaluate(() => harness.finishes())
  // Both times come from the page; the picture is finished 500 ms or more after the id was set.
  expect(finish!.at - setAt).toBeGreaterThanOrEqual(500)
  expect(finish!.dataUrl).toMatch(/^data:image\/jpeg;base64,/)
  const layout = await page.evaluate(() => harness.layoutSize('#table'))
  // The data URL is passed as an argument, because the callback runs in the browser and cannot see
  // the test's variables.
  const picture = await page.evaluate((url) => harness.picture(url), finish!.dataUrl)
  expect({ width: picture.width, height: picture.height }).toEqual({
    width: layout.width * 2,
    height: layout.height * 2,
  })
  // The border and the Chinese text are drawn, not a blank picture.
  expect(picture.dark).toBeGreaterThan(2000)
  // The note keeps its own background colour (#fffbe8), give or take the JPEG's rounding.
  picture.background.forEach((v, i) => expect(Math.abs(v - [0xff, 0xfb, 0xe8][i]!)).toBeLessThan(6))
  await expect(page.locator('.van-toast')).toBeHidden()

  await page.evaluate(() => harness.setDomId('#table'))
  // The same id is no change. The wait is three times the 500 ms lower bound, so a second picture
  // would have had time to appear.
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => harness.finishes().length)).toBe(1)

  // An element that is not there: nothing comes back.
  await page.evaluate(() => harness.setDomId('#nothing'))
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => harness.finishes().length)).toBe(1)
})
