/*
 * Fills the scan tab with a full page of matches through the camera, scrolls to the end and
 * compares the boxes of the last card and the floating button.
 */
import { cameraApp, cards, chooseIn, openFromHome, scrollToEnd, shot } from './picks'
import { logIn } from './session'
import { expect, test } from './support'

test('the scan tab scrolled to its end: the floating scan button covers no card', async ({ plant }) => {
  test.setTimeout(90_000)
  // A code that many needs share: its first page fills more than the screen.
  await using camera = await cameraApp('SO2303', plant)
  const { page } = camera
  await logIn(page, plant)
  const screen = await openFromHome(page, '纸板采购', 'pages/WareHouse/CardBuy')
  await chooseIn(page, screen.locator('.j-picker'), '粤华')
  await screen.getByRole('tab', { name: '扫码' }).click()
  await screen.locator('.pick-list__scan').click()
  // Scanning and loading take time, hence the longer wait for all ten cards.
  await expect(cards(screen)).toHaveCount(10, { timeout: 20_000 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await scrollToEnd(screen)
  const last = (await cards(screen).last().boundingBox())!
  const button = (await screen.locator('.pick-list__scan').boundingBox())!
  // The card's bottom edge may touch the button's top edge but not pass it.
  expect(last.y + last.height).toBeLessThanOrEqual(button.y)
  await shot(page, 'cardbuy-scan-tab-end.png')
})
