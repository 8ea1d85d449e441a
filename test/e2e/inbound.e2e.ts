import { InboundOrderKeys, SessionKeys } from '../picks'
import type { Page } from '@playwright/test'
import { CardInboundLabel } from '../../src/controls/inboundLabels'
import { builtLabels, connectPrinter, labelRecords, pacedLabels, virtualPrinter } from './printer'
import { cards, chooseIn, elementCount, expectLines, formInput, openFromHome, shot, typeAndScrollAway } from './picks'
import { logIn } from './session'
import { expect, recordToasts, test, toast, toastsShown, topScreen } from './support'

/** Chooses an entry of the platform list picker that a line or filter opened. */
async function pickInSheet(page: Page, text: string) {
  // Only the open sheet may match: with two visible, the strict locator would fail. So the caller
  // opens one picker first, and the helper ends by waiting until that sheet is gone, which leaves
  // the next call a single match again.
  const sheet = page.locator('.qel-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  // hasText matches part of a text, so the text given must occur in just one entry of the sheet.
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  // The tapped entry still has to move into the column's chosen place; the pause lets that finish
  // before the confirm takes the column's value.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

test('纸板入仓 with "打印": two lines saved, two labels printed 4000 ms apart, then the screen reopens', async ({
  browser,
  page,
  plant,
}) => {
  // The pause between the labels and the delay before the reopening pass in real time, about 7
  // seconds together, on top of the printer's set-up and the form steps.
  test.setTimeout(90_000)
  const printer = await virtualPrinter(browser, page)
  await logIn(page, plant)
  await connectPrinter(page, printer)
  // Drops whatever connecting has written, so that the writes read later are those of the labels.
  // The array is emptied in place, not replaced.
  printer.writes.length = 0

  const screen = await openFromHome(page, '纸板入仓', 'pages/WareHouse/CardHousing')
  // Set up before the save, because the label requests go out during it; the function it returns
  // is called once both labels are out.
  const records = labelRecords(page, '/Printing/AddCardInboundLabelOne')
  await expect(screen.locator('.qel-picker.warehouse')).toHaveText('纸板一号仓')
  await chooseIn(page, screen.locator('.j-picker'), '粤华')
  await expectLines(screen, 8)
  // Locators are looked up afresh at each use, so positions 0 and 3 must keep meaning the same
  // orders. The two text checks below pin them to SO230301-01 and SO230303-01.
  const [first, second] = [cards(screen).nth(0), cards(screen).nth(3)]
  await expect(first).toContainText('订单号 SO230301-01')
  await expect(second).toContainText('订单号 SO230303-01')

  // The two lines differ on purpose: this one gets a typed quantity and keeps its default area,
  // the second keeps its default quantity and gets another area. Each path then shows in the saved
  // goods.
  await first.locator('.clearable-radio').click()
  await formInput(first, '入仓数量').fill('150')
  await second.locator('.clearable-radio').click()
  await second.locator('.pick-form__row', { hasText: '库区' }).locator('.qel-picker').click()
  await pickInSheet(page, 'B区')
  await expect(second.locator('.pick-form__row', { hasText: '库区' })).toContainText('B区')
  await expect(screen.locator('.pick-list__action')).toHaveText('入仓(2)')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'cardhousing-line-unfolded.png')

  await screen.locator('[data-name="radio-print"]').click()
  // The print choice must have taken effect before the save is tapped, or the save could run
  // without labels.
  await expect(screen.locator('[data-name="radio-print"]')).toHaveAttribute('aria-checked', 'true')
  await screen.locator('.pick-list__action').click()

  // The inbound order, then one label request per saved line.
  await expect.poll(() => plant.to('/Printing/AddCardInboundLabelOne').length).toBe(2)
  // No poll is needed here: the label requests follow the inbound order, so once two of them have
  // arrived the order is already recorded.
  const [saved] = plant.to('/InboundOrder/AddInBound')
  // Comparing arrays checks the order of the keys too: the order's own keys first, then those of
  // the session.
  expect(saved!.keys).toEqual([...InboundOrderKeys, ...SessionKeys])
  const created = saved!.body.Created as string
  // Two spaces stand between date and time. The first ten characters are the date alone, which is
  // what InboundOrderDate must equal.
  expect(created).toMatch(/^\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}$/)
  expect(saved!.body).toMatchObject({
    FirstCategory: '纸板',
    Remark: '',
    SupplierId: 201,
    SupplierNumber: '',
    Type: 3,
    WarehouseId: 701,
  })
  expect(saved!.body.InboundOrderDate).toBe(created.slice(0, 10))
  const goods = saved!.body.GoodsList as Record<string, unknown>[]
  // A typed quantity travels as the string '150', an untouched one as the number 450, and the
  // match tells the two apart. B区 gives the second line area 7012 with the zero-based index 1.
  expect(goods).toMatchObject([
    { OrdersNumber: 'SO230301-01', InvertNum: '150', WarehouseAreaId: 7011, Selected: true, GoodUnit: 8 },
    { OrdersNumber: 'SO230303-01', InvertNum: 450, WarehouseAreaId: 7012, WarehouseAreaIndex: 1 },
  ])
  // Each label request repeats its line's item id and quantity, in the order of the goods, and
  // carries the same Created stamp as the inbound order.
  expect(plant.to('/Printing/AddCardInboundLabelOne').map((r) => r.body)).toMatchObject([
    {
      BundleNum: '150',
      Id: goods[0]!.OrderItemId,
      InboundDate: created,
      Num: '150',
      OrderInbundPurchaseId: 0,
      PrintNum: 1,
      Remark: '',
    },
    {
      BundleNum: 450,
      Id: goods[1]!.OrderItemId,
      InboundDate: created,
      Num: 450,
      OrderInbundPurchaseId: 0,
      PrintNum: 1,
      Remark: '',
    },
  ])
  // The stamp is exact to the minute, so a second booking from the same tap would most likely
  // carry it too and make the count 2.
  expect(plant.db.inbounds.filter((i) => i.Created === created)).toHaveLength(1)

  // Two whole labels, the second about 4000 ms after the first: the board label of each record.
  const labels = await pacedLabels(printer, 2)
  const printed = await records()
  expect(printed).toMatchObject([
    { OrderNumber: 'SO230301-01', CustomerName: '华润电器', CardSpecification: '1210*820', InboundNum: '150' },
    { OrderNumber: 'SO230303-01', CustomerName: '嘉和日化', InboundNum: 450 },
  ])
  expect(printed.map((r) => r.InboundDate)).toEqual([created, created])
  // The expected labels are built from the returned records with the app's own label control, so
  // this checks that those records reached the printer whole and in order, not how a label looks.
  expect(labels).toEqual(builtLabels(CardInboundLabel, printed))

  await expect(toast(page, '打印完成')).toBeVisible()
  // 3000 ms later the screen opens again, empty.
  await expect(topScreen(page).locator('.j-picker__text')).toHaveText('请选择供应商', { timeout: 6000 })
  await expectLines(topScreen(page), 0)
  await expect(topScreen(page).locator('.pick-list__action')).toHaveText('入仓(0)')
})

test('成品入仓: a line saved with its deducted materials', async ({ page, plant }) => {
  await logIn(page, plant)
  const screen = await openFromHome(page, '成品入仓', 'pages/WareHouse/ProductHousing')
  await expectLines(screen, 10)
  const line = cards(screen).first()
  await expect(line).toContainText('订单号 SO230301-01')
  await line.locator('.clearable-radio').click()
  await formInput(line, '入仓数量').fill('120')
  // The total follows the typed quantity: 120 pieces for 816.00 is 6.80 each. The same 816.00 is
  // sent as the line's Money below.
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：816.00')
  await screen.locator('.pick-list__action').click()
  // "保存成功" shows briefly: the reopened screen's first list, 800 ms on, brings the loading mask.
  await expect.poll(() => plant.to('/InboundOrder/AddInBound').length).toBe(1)
  const [saved] = plant.to('/InboundOrder/AddInBound')
  expect(saved!.body).toMatchObject({
    FirstCategory: '产品',
    Type: 2,
    SupplierId: '',
    InspectorId: '',
    WarehouseId: 721,
  })
  expect(saved!.body.GoodsList).toMatchObject([
    { OrdersNumber: 'SO230301-01', SmallCustomerOrderId: 1, InvertNum: '120', Money: '816.00' },
  ])
  // With a Proportion of 1 and no loss, 120 finished pieces deduct 120 of the material. DeductNum
  // is a number, while Sum is text with two decimals.
  expect(saved!.body.MaterialList).toMatchObject([
    {
      CustomerOrderNumber: 'SO230301-01',
      SmallCustomerOrderId: 1,
      MaterialName: 'K=A',
      Proportion: 1,
      DeductNum: 120,
      Sum: '120.00',
      LossNum: 0,
    },
  ])
  expect(plant.db.inbounds.at(-1)).toMatchObject({ Category: '产品', Items: [{ OrderItemId: 8001 }] })
  // The next opening lists what is still to take in.
  await expect(cards(topScreen(page)).first()).toContainText('已入仓量 120')
})

test('纸板入仓: the warehouse confirmed again unchanged keeps the area a line was given, and the save books it there', async ({
  page,
  plant,
}) => {
  await logIn(page, plant)
  const screen = await openFromHome(page, '纸板入仓', 'pages/WareHouse/CardHousing')
  await chooseIn(page, screen.locator('.j-picker'), '粤华')
  const line = cards(screen).first()
  await line.locator('.clearable-radio').click()
  // Found again at each use, so the same locator reads the row both before and after the warehouse
  // is confirmed.
  const area = line.locator('.pick-form__row', { hasText: '库区' })
  await area.locator('.qel-picker').click()
  await pickInSheet(page, 'B区')
  await expect(area).toContainText('B区')
  // The warehouse sheet opened and confirmed on the warehouse already chosen.
  await screen.locator('.qel-picker.warehouse').click()
  const sheet = page.locator('.qel-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  // No entry is tapped here: the sheet gets time to settle, then the confirm hands back the
  // warehouse it opened on.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
  await expect(screen.locator('.qel-picker.warehouse')).toHaveText('纸板一号仓')
  await expect(area).toContainText('B区')
  await screen.locator('.pick-list__action').click()
  await expect.poll(() => plant.to('/InboundOrder/AddInBound').length).toBe(1)
  // The row's text alone could still show B区 while the line's data had lost it; the saved id and
  // index prove that the data kept it.
  const goods = plant.to('/InboundOrder/AddInBound')[0]!.body.GoodsList as Record<string, unknown>[]
  expect(goods).toMatchObject([{ WarehouseAreaId: 7012, WarehouseAreaIndex: 1 }])
})

test('成品入仓 opened while the company lookup is refused: no inbound goes without its materials', async ({
  page,
  plant,
}) => {
  // Toasts are recorded from before the login, since the refusal's own text may be gone from the
  // screen by the time the test looks. The last check reads it from the record.
  await recordToasts(page)
  // Without a times limit the refusal answers each lookup until plant.reset(), so the retry made
  // by the save is refused as well.
  plant.script({ path: '/Company/GetCompany', reply: { StatusCode: 1, Message: '公司信息读取失败' } })
  await logIn(page, plant)
  const screen = await openFromHome(page, '成品入仓', 'pages/WareHouse/ProductHousing')
  const line = cards(screen).first()
  await expect(line).toContainText('订单号 SO230301-01')
  await line.locator('.clearable-radio').click()
  await screen.locator('.pick-list__action').click()
  // The save asks again, is refused again, and says why; nothing is booked.
  await expect(toast(page, '未能读取公司设置，请稍后重试')).toBeVisible()
  expect(plant.to('/Company/GetCompany')).toHaveLength(2)
  expect(plant.to('/InboundOrder/AddInBound')).toHaveLength(0)
  // The button must come back after the failed save, because the retry below taps it on the same
  // screen, with the line still ticked.
  await expect(screen.locator('.pick-list__action')).toBeEnabled()

  // Once the company answers, the same tap books the line with its materials.
  plant.reset()
  await page.waitForTimeout(2100)
  await screen.locator('.pick-list__action').click()
  await expect.poll(() => plant.to('/InboundOrder/AddInBound').length).toBe(1)
  expect(plant.to('/InboundOrder/AddInBound')[0]!.body.MaterialList).toMatchObject([
    { CustomerOrderNumber: 'SO230301-01', SmallCustomerOrderId: 1 },
  ])
  expect(await toastsShown(page)).toContain('公司信息读取失败')
})

test('成品入仓 with a 2,000-line reply: a few cards drawn, and selection, a typed quantity and check-all behave as ever', async ({
  page,
  plant,
}) => {
  test.setTimeout(60_000)
  // Set before the screen asks for its list, so that the first reply already has all 2,000 lines.
  plant.options.pickListRows = 2000
  await logIn(page, plant)
  const screen = await openFromHome(page, '成品入仓', 'pages/WareHouse/ProductHousing')
  await expectLines(screen, 2000)
  await expect(cards(screen).first()).toBeVisible()
  // Fewer than 3000 elements for 2,000 lines is under 1.5 a line, far too few for a card each. The
  // list can only pass by drawing part of its lines.
  expect(await elementCount(page)).toBeLessThan(3000)

  const line = cards(screen).nth(1)
  await line.locator('.clearable-radio').click()
  await expect(screen.locator('.pick-list__action')).toHaveText('入仓(1)')
  await typeAndScrollAway(screen, formInput(line, '入仓数量'), '12', '0')
  expect(await elementCount(page)).toBeLessThan(3000)

  await screen.locator('[data-name="radio-check-all"]').click()
  // The count covers lines that have no card on the page, so the selection has to live in the data
  // and not in the drawn cards.
  await expect(screen.locator('.pick-list__action')).toHaveText('入仓(2000)')
  await expect(screen.locator('[data-name="radio-check-all"]')).toContainText('取消')
  // Ticking one line unfolds its form, but with everything checked this card shows no quantity
  // input.
  await expect(formInput(line, '入仓数量')).toHaveCount(0)
  await screen.locator('[data-name="radio-check-all"]').click()
  await expect(screen.locator('.pick-list__action')).toHaveText('入仓(0)')
  expect(await elementCount(page)).toBeLessThan(3000)
})
