// A save whose reply comes late, after the user has gone back with the phone's back gesture: the
// user stays where they went, the saved screen does not come back over it, and the app goes on.
import type { Page } from '@playwright/test'
import { formRow, pickAccount, pickParty } from './entryForm'
import { fillBasics, openChooser, row } from './orderForm'
import { cards, expectLines, openFromHome } from './picks'
import { logIn } from './session'
import { expect, holdReplies, recordToasts, test, toastsShown, topScreen } from './support'
import { openFromMenu } from './tables'

/** The phone's back gesture, `times` over, each landing on the route given. */
async function goBack(page: Page, routes: string[]) {
  for (const route of routes) {
    await page.goBack({ waitUntil: 'commit' })
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
  }
}

/**
 * Once the held reply has been let through: "保存成功" shows, yet after the reopening's time the
 * user is still where they went, on the same screen, and a menu item opens and closes as ever.
 */
async function expectStayed(page: Page, routes: string[]) {
  await expect.poll(() => toastsShown(page)).toContain('保存成功')
  await page.waitForTimeout(700)
  await expect(page.locator('.screen-frame')).toHaveCount(routes.length)
  for (const [i, route] of routes.entries()) {
    await expect(page.locator('.screen-frame').nth(i)).toHaveAttribute('data-route', route)
  }
  const shell = page.locator('.screen-frame').first()
  if (routes.length === 1) {
    await shell.locator('.home-menu__item', { hasText: '库存总表' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Finance/TotalinventoryList')
    await page.goBack({ waitUntil: 'commit' })
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.screen-frame')).toHaveCount(1)
  }
}

const shell = 'pages/index/index'
const summary = 'pages/Finance/Customer-Receipt'

for (const [where, back] of [
  ['its summary', [summary]],
  ['the shell', [summary, shell]],
] as const) {
  test(`a receipt saved while its reply is slow, the clerk gone back to ${where}`, async ({ page, plant }) => {
    await recordToasts(page)
    await openFromMenu(page, plant, '客户应收', summary)
    await topScreen(page).getByRole('button', { name: '新增' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Finance/Customer-Receipt-Add')
    await pickParty(page, formRow(page, '客户简称'), '华润', '华润电器')
    await formRow(page, '收款金额').locator('input').fill('1000')
    await pickAccount(page, formRow(page, '收款账户'), '755912345610801')
    const release = await holdReplies(page, '/CustomerReceipt/SaveAddCustomerReceipt')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await goBack(page, [...back])
    release()
    await expect.poll(() => plant.db.receipts.length).toBe(1)
    await expectStayed(page, back.length === 1 ? [shell, summary] : [shell])
  })
}

test('a posting whose reply is slow, the user gone back to the shell', async ({ page, plant }) => {
  await recordToasts(page)
  await logIn(page, plant, 'demo')
  const screen = await openFromHome(page, '送货过账', 'pages/WareHouse/DeliveryOrderUnposted')
  await expectLines(screen, 10)
  await cards(screen).first().locator('.clearable-radio').click()
  const release = await holdReplies(page, '/FinancialManagement/EditDeliveryOrderItemPosted')
  await screen.getByRole('button', { name: '过账(1)' }).click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await goBack(page, [shell])
  release()
  await expect.poll(() => plant.to('/FinancialManagement/EditDeliveryOrderItemPosted').length).toBe(1)
  await expectStayed(page, [shell])
})

test('an order whose save is slow, the user gone back to the shell', async ({ page, plant }) => {
  await recordToasts(page)
  await openChooser(page, plant)
  await fillBasics(page, '1000')
  await expect(row(page, '单价/金额').locator('input').nth(1)).toHaveValue('1560')
  const orders = plant.db.customerOrders.length
  const release = await holdReplies(page, '/CustomerOrder/AddCustomerOrder')
  await topScreen(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await goBack(page, [shell])
  release()
  await expect.poll(() => plant.db.customerOrders.length).toBe(orders + 1)
  await expectStayed(page, [shell])
})
