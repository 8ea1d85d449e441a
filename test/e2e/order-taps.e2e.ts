import { expect, test, topScreen } from './support'
import { listPick, openChooser, row, searchPick } from './orderForm'

/** Taps into an entry and types, as a thumb does: the entry keeps the focus afterwards. */
async function typeInto(entry: ReturnType<typeof row>, text: string) {
  await entry.tap()
  await entry.page().keyboard.type(text)
}

test('the tap that leaves a priced entry reaches the control tapped, not the loading mask', async ({ page, plant }) => {
  await openChooser(page, plant)
  await searchPick(page, row(page, '客户'), '华润')
  await listPick(page, row(page, '箱型').locator('.qel-picker'), '普通箱')
  await searchPick(page, row(page, '材质'), 'K=A')
  const sizes = row(page, '订单规格').locator('input')
  await typeInto(sizes.nth(0), '300')
  await typeInto(sizes.nth(1), '200')
  await typeInto(sizes.nth(2), '250')
  await typeInto(row(page, '订单数量').locator('input'), '1000')
  const asked = plant.to('/CustomerQuotedPrice/GetCardboardUnitPrice').length

  // Straight from the quantity, with the keyboard up: one tap opens the date picker.
  await row(page, '交货日期').locator('.qel-picker').tap()
  const sheet = page.locator('.qel-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await expect.poll(() => plant.to('/CustomerQuotedPrice/GetCardboardUnitPrice').length).toBe(asked + 1)
  await expect(row(page, '单价/金额').locator('input').nth(1)).toHaveValue('1560')
  await sheet.locator('.van-picker__cancel').tap()
  await expect(sheet).toBeHidden()

  // Straight from a size: one tap opens the kind picker of the chooser.
  await sizes.nth(2).fill('')
  await typeInto(sizes.nth(2), '260')
  await topScreen(page).locator('.order-chooser__picker').tap()
  await expect(page.locator('.qel-picker__sheet:visible')).toBeVisible()
  await expect.poll(() => plant.to('/CustomerQuotedPrice/GetCardboardUnitPrice').length).toBe(asked + 2)
})
