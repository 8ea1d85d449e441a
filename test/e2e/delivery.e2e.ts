import type { Locator, Page } from '@playwright/test'
import { DeliveryOrderKeys } from '../deliveryLines'
import {
  cards,
  chooseIn,
  elementCount,
  expectLines,
  formInput,
  lineList,
  openFromHome,
  reveal,
  shot,
  typeAndScrollAway,
} from './picks'
import { logIn } from './session'
import { expect, expectToastRead, holdReplies, recordToasts, test, topScreen, type Plant } from './support'

/** A line of the stock as the stand-in server answers it to the screen. */
async function servedLine(plant: Plant, key: object) {
  const reply = await fetch(`http://${plant.domain}/DeliveryOrder/GetOrderByOrderId`, {
    method: 'POST',
    body: JSON.stringify({ rows: [key] }),
  })
  const { rows } = (await reply.json()) as { rows: Record<string, unknown>[] }
  return rows[0]!
}

test('"成品送货": a customer’s line priced by its formula from inches, delivered as one order', async ({
  page,
  plant,
}) => {
  await recordToasts(page)
  await logIn(page, plant, 'demo')
  const screen = await openFromHome(page, '成品送货', 'pages/WareHouse/ProductDeliver')
  await expect(screen.locator('.title-bar__title')).toHaveText('成品送货')
  await expect(screen.getByPlaceholder('请输入关键字')).toBeDisabled()

  await chooseIn(page, screen.locator('.pick-list__filter', { hasText: '客户' }), '华润')
  await expect(screen.locator('.j-picker__text')).toHaveText('华润电器')
  const kettle = cards(screen).filter({ hasText: '出口电水壶箱' })
  await expect(kettle).toContainText('规格 16*12*10')
  // A kit lists its two boxes; a carton is followed by the partition that goes with it.
  await expectLines(screen, 7)
  await expect(cards(screen).filter({ hasText: '微波炉套装·配件盒' })).toHaveCount(1)
  const key = { OrderNumber: 'DD2404023', SmallCustomerOrderId: 40231, ProductId: 9104 }
  const served = await servedLine(plant, key)

  await kettle.locator('.qel-radio').click()
  await expect(formInput(kettle, '送货数量')).toHaveValue('1000')
  await formInput(kettle, '送货数量').fill('600')
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：1687.20')
  // 16 × 12 × 10 in are 0.4064 × 0.3048 × 0.254 m in the formula, priced at 3.6 a square metre.
  await formInput(kettle, '平方价').fill('3.6')
  await expect(formInput(kettle, '单价')).toHaveValue('3.068')
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：1840.80')
  expect(plant.to('/CustomerQuotedPrice/GetProductQuotedPriceList').map((r) => r.body)).toEqual([
    expect.objectContaining({ CustomerId: 101, KeyWord: '普通箱', PageNumber: 1, PageSize: 10 }),
  ])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'delivery-line-unfolded.png')

  await screen.getByRole('button', { name: '送货(1)' }).click()
  await expectToastRead(page, '保存成功')
  await expect(topScreen(page).locator('.j-picker__text')).toHaveText('请选择客户')

  const [sent] = plant.to('/DeliveryOrder/AddDeliveryOrder')
  const time = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  const { DeliveryOrderList, ...header } = sent!.body
  expect(sent!.keys).toEqual([...DeliveryOrderKeys, 'Token', 'Timestamp', 'UserId'])
  expect(header).toEqual({
    CustomerId: 101,
    CustomerName: '华润电器',
    DeliveryDate: time,
    VehicleId: 0,
    VehicleName: '',
    DelivererId: 0,
    DelivererName: '',
    SalesmanId: 21,
    AccountsDate: '',
    Remark: '',
    Address: '深圳市宝安区福永街道凤凰路18号',
    CreateDate: header.DeliveryDate,
    Biller: 1,
    Token: 'token-1',
    Timestamp: 1703750400,
    UserId: 1,
  })
  // The line whole: the server's fields (with what the reply conventions made of them), then the
  // screen's, then the three that the save sets; no ChildOrderItem.
  const { ChildOrderItem: _children, ...fields } = served
  const line = {
    ...fields,
    GoodUnit: '张',
    IsPrinting: '否',
    unit: '英寸',
    Selected: true,
    ShowForm: true,
    Goodsid: 302,
    DeliveryNum: '600',
    Money: '1840.80',
    Square: '511.32',
    Volume: '18.87780',
    Surcharge: 0,
    MoneyDiscount: 0,
    Type: 1,
    GiveNumber: 0,
    ProductPublicInvertId: 0,
    OrderDeliveryRemark: '',
    CustomerSquarePrice: '3.6',
    UnitPrice: '3.068',
    ChildDeliveryOrder: [],
    Fid: 0,
    Id: 0,
  }
  expect(DeliveryOrderList).toEqual([line])
  expect(Object.keys((DeliveryOrderList as object[])[0]!)).toEqual(Object.keys(line))

  // Today's deliveries and the delivery-note search read the saved note.
  const note = plant.db.deliveries.at(-1) as { CustomerName: string; Lines: Record<string, unknown>[] }
  expect([note.CustomerName, note.Lines[0]!.StyleNumber, note.Lines[0]!.DeliveryNum]).toEqual([
    '华润电器',
    '出口电水壶箱',
    600,
  ])
})

test('"送货过账": lines and a return note selected, a day picked, posted', async ({ page, plant }) => {
  await recordToasts(page)
  await logIn(page, plant, 'demo')
  const screen = await openFromHome(page, '送货过账', 'pages/WareHouse/DeliveryOrderUnposted')
  await expect(screen.locator('.title-bar__title')).toHaveText('送货过账')
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(screen.locator('.pick-list__filter', { hasText: '账款年月' })).toContainText(today)
  // The first page of 10 comes by itself, shortly after the screen is ready; the rest by scrolling.
  const unposted = () => plant.db.deliveries.flatMap((n) => n.Lines as { Posted: boolean }[]).filter((l) => !l.Posted)
  const all = unposted().length
  expect(all).toBeGreaterThan(10)
  await expectLines(screen, 10)
  expect(plant.to('/FinancialManagement/GetDeliveryOrderUnposted').map((r) => r.body.KeyWord)).toEqual([''])
  await scrollToEnd(screen)
  await expectLines(screen, Math.min(20, all))

  // Today's open delivery of 600 biscuit boxes at 2.00, and the return note of 60 from two days ago.
  const returnNote = plant.db.deliveries.find((n) => n.IsReturn)!
  const returnLine = (returnNote.Lines as { OrderNumber: string }[])[0]!
  const delivery = cards(screen)
    .filter({ hasText: returnLine.OrderNumber })
    .filter({ hasText: /数量 600(?!\d)/ })
  const returned = cards(screen)
    .filter({ hasText: returnLine.OrderNumber })
    .filter({ hasText: /数量 60(?!\d)/ })
  await reveal(screen, delivery)
  await delivery.locator('.clearable-radio').click()
  await formInput(delivery, '单价').fill('2.1')
  await expect(formInput(delivery, '金额')).toHaveValue('1260')
  await reveal(screen, returned)
  await expect(returned).toHaveCount(1)
  await returned.locator('.clearable-radio').click()
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：1140.00')

  // A neighbouring day of this month as the accounts date: the wheel opens at today.
  const day = Number(today.slice(8))
  const picked = `${today.slice(0, 8)}${String(day > 1 ? day - 1 : day + 1).padStart(2, '0')}`
  await screen.locator('.pick-list__filter', { hasText: '账款年月' }).locator('.qel-picker').click()
  const sheet = page.locator('.qel-picker__sheet:visible')
  await sheet
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${picked.slice(8)}$`) })
    .click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(screen.locator('.pick-list__filter', { hasText: '账款年月' })).toContainText(picked)

  // The fresh screen's first list is slow to come, so that its loading mask is still wanted when
  // "保存成功" has had its time.
  await page.route('**/FinancialManagement/GetDeliveryOrderUnposted', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500))
    await route.continue()
  })
  await screen.getByRole('button', { name: '过账(2)' }).click()
  // Shown over the fresh screen, whose own first list's loading mask waits until it has been read,
  // then shows until the list has come.
  await expectToastRead(page, '保存成功')
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.unroute('**/FinancialManagement/GetDeliveryOrderUnposted')
  const [sent] = plant.to('/FinancialManagement/EditDeliveryOrderItemPosted')
  expect(sent!.keys).toEqual(['rows', 'AccountsDate', 'Token', 'Timestamp', 'UserId'])
  const rows = sent!.body.rows as Record<string, unknown>[]
  expect(rows.map((r) => Object.keys(r))).toEqual(
    Array(2).fill(['Id', 'UnitPrice', 'Money', 'ReceiptType', 'AccountSurcharge', 'AccountMoneyDiscount']),
  )
  expect(rows.map(({ Id: _id, ...r }) => r)).toEqual([
    { UnitPrice: '2.1', Money: 1260, ReceiptType: '送货单', AccountSurcharge: 0, AccountMoneyDiscount: 0 },
    { UnitPrice: 2, Money: 120, ReceiptType: '退货单', AccountSurcharge: 0, AccountMoneyDiscount: 0 },
  ])
  expect(sent!.body.AccountsDate).toBe(picked)
  // The screen starts afresh with today; the posted lines are no longer offered.
  await expect(topScreen(page).locator('.pick-list__filter', { hasText: '账款年月' })).toContainText(today)
  await expect(cards(topScreen(page))).toHaveCount(Math.min(10, all - 2))
  expect(unposted()).toHaveLength(all - 2)
})

/** "成品送货" with 华润电器 chosen and the kettle boxes' line selected, 600 of them to deliver. */
async function kettleLine(page: Page, plant: Plant) {
  await logIn(page, plant, 'demo')
  const screen = await openFromHome(page, '成品送货', 'pages/WareHouse/ProductDeliver')
  await chooseIn(page, screen.locator('.pick-list__filter', { hasText: '客户' }), '华润')
  const kettle = cards(screen).filter({ hasText: '出口电水壶箱' })
  await kettle.locator('.qel-radio').click()
  await formInput(kettle, '送货数量').fill('600')
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：1687.20')
  return { screen, kettle }
}

/** The delivery line the server received for the kettle boxes. */
const sentKettle = (plant: Plant) =>
  (plant.to('/DeliveryOrder/AddDeliveryOrder')[0]!.body.DeliveryOrderList as Record<string, unknown>[])[0]

test('"成品送货" saved 300 ms after "平方价" was typed: the line carries the unit price and money of that square price', async ({
  page,
  plant,
}) => {
  const { screen, kettle } = await kettleLine(page, plant)
  await formInput(kettle, '平方价').fill('3.6')
  await page.waitForTimeout(300)
  await screen.getByRole('button', { name: '送货(1)' }).click()
  await expect.poll(() => plant.to('/DeliveryOrder/AddDeliveryOrder').length).toBe(1)
  expect(sentKettle(plant)).toMatchObject({ CustomerSquarePrice: '3.6', UnitPrice: '3.068', Money: '1840.80' })
})

test('"成品送货" saved 300 ms after "平方价" while the price list answers slowly: the save waits for the price', async ({
  page,
  plant,
}) => {
  const { screen, kettle } = await kettleLine(page, plant)
  const release = await holdReplies(page, '/CustomerQuotedPrice/GetProductQuotedPriceList')
  await formInput(kettle, '平方价').fill('3.6')
  await page.waitForTimeout(300)
  await screen.getByRole('button', { name: '送货(1)' }).click()
  // The price is asked at once, under the loading mask, and the order waits for it.
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.waitForTimeout(1000)
  expect(plant.to('/DeliveryOrder/AddDeliveryOrder')).toHaveLength(0)
  await expect(screen.getByRole('button', { name: '送货(1)' })).toBeDisabled()
  release()
  await expect.poll(() => plant.to('/DeliveryOrder/AddDeliveryOrder').length).toBe(1)
  expect(sentKettle(plant)).toMatchObject({ CustomerSquarePrice: '3.6', UnitPrice: '3.068', Money: '1840.80' })
  // The price was asked once: by the save, for the square price that was waiting.
  await page.waitForTimeout(1000)
  expect(plant.to('/CustomerQuotedPrice/GetProductQuotedPriceList')).toHaveLength(1)
  expect(plant.to('/DeliveryOrder/AddDeliveryOrder')).toHaveLength(1)
})

test('"送货过账" with a 2,000-line reply: a few cards drawn, and selection, a typed price, check-all and the next page behave as ever', async ({
  page,
  plant,
}) => {
  test.setTimeout(60_000)
  plant.options.pickListRows = 2000
  await logIn(page, plant, 'demo')
  const screen = await openFromHome(page, '送货过账', 'pages/WareHouse/DeliveryOrderUnposted')
  await expectLines(screen, 2000)
  await expect(cards(screen).first()).toBeVisible()
  expect(await elementCount(page)).toBeLessThan(3000)

  const line = cards(screen).nth(1)
  await line.locator('.clearable-radio').click()
  await typeAndScrollAway(screen, formInput(line, '单价'), '2', '.5')
  const quantity = Number((await line.locator('.pick-card__cell', { hasText: '数量' }).textContent())!.slice(3))
  await expect(formInput(line, '金额')).toHaveValue(String(2.5 * quantity))
  await expect(screen.getByRole('button', { name: '过账(1)' })).toBeVisible()

  // The end of the list asks for the next page, as with ten lines.
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => plant.to('/FinancialManagement/GetDeliveryOrderUnposted').length).toBe(2)
  expect(plant.to('/FinancialManagement/GetDeliveryOrderUnposted')[1]!.body.PageNumber).toBe(2)
  await expect(cards(screen).last()).toBeVisible()
  expect(await elementCount(page)).toBeLessThan(3000)

  await screen.locator('[data-name="radio-check-all"]').click()
  const all = Number(await lineList(screen).getAttribute('data-rows'))
  expect(all).toBeGreaterThan(2000)
  await expect(screen.getByRole('button', { name: `过账(${all})` })).toBeVisible()
  expect(await elementCount(page)).toBeLessThan(3000)
})

/** Scrolls the screen to its end, as a thumb does, so that the next page is asked for. */
async function scrollToEnd(screen: Locator) {
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
