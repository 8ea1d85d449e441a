/*
 * Enters orders through the chooser the way a user does and checks what the form shows, what it
 * posts and what the server then holds. The first test follows one carton order from entry through
 * pricing, saving and the stored record to the daily report. The second has a save refused, then
 * repeats it with two clicks at once. The third switches the order kind back and forth. Page steps
 * come from the orderForm helpers, while `plant` supplies the clock, the scripted replies, the
 * requests received and the stored orders.
 */
import type { Locator } from '@playwright/test'
import { expect, test, toast, topScreen } from './support'
import {
  cartonKeys,
  fillBasics,
  listPick,
  openChooser,
  pickDay,
  row,
  savedOrder,
  shootForm,
  shots,
  treePick,
  toastShows,
} from './orderForm'

const savePath = '/CustomerOrder/AddCustomerOrder'

/**
 * Compares entries with values by position, retrying each until it matches. Entries beyond the end
 * of `values` go unchecked.
 */
async function expectValues(entries: Locator, values: string[]) {
  for (const [i, value] of values.entries()) await expect(entries.nth(i)).toHaveValue(value)
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar date as the picker row shows it; getMonth counts from 0, hence the + 1, so 5
 * March 2026 gives 2026-03-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

test('a carton order entered as a user would, priced by the server and saved', async ({ page, plant }) => {
  test.setTimeout(120_000) // a whole order, some twenty taps and sheets
  await openChooser(page, plant)
  const screen = topScreen(page)
  await expect(screen.locator('.title-bar__title')).toHaveText('新增水印订单')
  await expect(screen.locator('.order-chooser__kind')).toContainText('水印订单')
  await expect(row(page, '客户')).toContainText('请选择')
  await page.screenshot({ path: `${shots}/order-chooser.png` })

  await fillBasics(page, '1000')
  await row(page, '客户单号').locator('input').fill('HR-2026-0310')
  await row(page, '款号').locator('input').fill('空调外箱KF-35')
  await row(page, 'PO').locator('input').fill('PO-88123')
  // (2 × 300 + 2 × 200 + 30) × (200 + 250) mm² = 0.4635 m² at 3.36 a square metre
  await expect(row(page, '单价/金额').locator('input').nth(0)).toHaveValue('1.56')
  // The amount comes from the rounded unit price: 0.4635 × 3.36 = 1.55736, shown as 1.56, and 1.56
  // × 1000 = 1560 rather than 1557.36.
  await expect(row(page, '单价/金额').locator('input').nth(1)).toHaveValue('1560')
  // Before a day is picked, the form proposes five days from the server's clock. setDate carries
  // past the month's end: the 28th of a 30-day month becomes the 3rd of the next.
  const leadDay = plant.now()
  leadDay.setDate(leadDay.getDate() + 5)
  await expect(row(page, '交货日期')).toContainText(day(leadDay))

  // Another day from the date picker.
  const due = await pickDay(page, 3)
  await row(page, '送货备注').locator('input').fill('送货前电话联系')

  // The screenshot is taken with both processes checked and the sheet still open, before treePick
  // confirms it.
  await treePick(page, row(page, '工序'), ['开槽', '钉箱'], `${shots}/order-carton-processes.png`)
  await expect(row(page, '工序')).toContainText('开槽,钉箱')
  await listPick(page, row(page, '印刷版面').locator('.qel-picker'), '附图')
  // listPick matches the whole text of an entry, so the two dashes are needed here, though the row
  // then shows name and size run together.
  await listPick(page, row(page, '刀版').locator('.qel-picker'), 'D-101--1030x500')
  await expect(row(page, '刀版')).toContainText('D-1011030x500')
  await listPick(page, row(page, '印版').locator('.qel-picker'), 'CTP-华润-空调外箱')
  await listPick(page, row(page, '印刷颜色').locator('.qel-picker'), '红色')
  await row(page, '生产备注').locator('input').fill('印刷注意色差')

  await shootForm(page, 'order-carton')

  await screen.getByRole('button', { name: '保存' }).tap()
  await toastShows(page, '保存成功')

  // savedOrder also fails unless exactly one request has reached the path, so a repeated post
  // would be caught here.
  const sent = savedOrder(plant, savePath)
  // Arrays compare by position, so this checks the order of the keys as well as their presence.
  expect(sent.keys).toEqual(cartonKeys)
  // Keys not listed here may differ, but types count: sizes and quantity travel as the typed text,
  // price and amount as numbers. AllArea is 0.4635 × 1000 = 463.5.
  expect(sent.body).toMatchObject({
    IsIdentical: true,
    ProductName: '普通箱',
    FluteTypeName: 'A楞',
    Area: 0.4635,
    AllArea: 463.5,
    SquarePrice: 3.36,
    FluteTypeId: 1,
    MaterialName: 'K=A',
    CustomerId: 101,
    CustomerName: '深圳华润电器有限公司',
    CustomerNumber: 'HR-2026-0310',
    StyleNumber: '空调外箱KF-35',
    PO: 'PO-88123',
    ProductCategoryName: '纸箱',
    ProductId: 501,
    SpecificationsLong: '300',
    SpecificationsWide: '200',
    SpecificationsHigh: '250',
    DeliveryDate: [due],
    OrderNum: '1000',
    UnitPrice: 1.56,
    Money: 1560,
    MadeUpOf: 1,
    Diameter: '1',
    Unit: 1,
    Remark: '送货前电话联系',
    CustOrderType: 1,
    SlotLong: 0,
    SlotWide: 0,
    MaterialId: [301],
    CustomerPriceId: 101301,
    QuotedPriceType: '2',
    ProfitPercentage: 100,
    MaterialCustomerPriceList: [
      {
        MaterialId: 301,
        MaterialName: 'K=A',
        CategoryName: '纸板',
        CompCustomerPriceId: 101301,
        CompCustomerPrice: 3.36,
        WhitePaperSurfaceInsideType: 1,
      },
    ],
    Token: 'token-1',
    UserId: 1,
  })
  // One board line, sized from the drawing: (30)+L+W+L+W by W/2+H+W/2.
  const [line, ...more] = sent.body.PurchaseInfoList as Record<string, unknown>[]
  expect(more).toEqual([])
  // With L 300, W 200 and H 250, the length is 30 + 300 + 200 + 300 + 200 = 1030 and the width 100
  // + 250 + 100 = 450.
  expect(line).toMatchObject({ MaterialId: 301, Num: 1000, SpecificationsLong: 1030, WideViews: 450, Unit: 1 })
  expect(sent.body.ProductionInfo).toEqual([
    expect.objectContaining({
      MouldId: 1101,
      MouldName: 'D-101',
      SkinPlateId: 1001,
      SkinPlateName: 'CTP-华润-空调外箱',
      PrintingColourId: 1201,
      PrintingColour: ['红色'],
      Remark: '印刷注意色差',
      PrintLayout: '附图',
      WorkProcessListIndex: [
        { WorkProcessesId: 21, WorkProcessesName: '开槽', Index: 0 },
        { WorkProcessesId: 23, WorkProcessesName: '钉箱', Index: 1 },
      ],
    }),
  ])
  // The same sheet as formulas: `v` and `x` add up to the 1030 of the board line, `y` to its 450.
  expect(sent.body.pressureLineFormulaAndImgs).toEqual([
    expect.objectContaining({
      ImgUrl: '/Upload/PressureLine/501-1-0.svg',
      PressureLineFormulas: { v: ['30'], x: ['300', '200', '300', '200'], y: ['100', '250', '100'], w: [] },
      DataUrl: '',
      Identification: 0,
    }),
  ])

  // The order is kept for the order lists, its drawings under the detail's key.
  const [order] = plant.db.customerOrders.filter((o) => o.CustomerNumber === 'HR-2026-0310')
  // The stored order differs from the request: it carries the customer's short name, and its
  // quantity is a number where the request had text.
  expect(order).toMatchObject({ CustomerName: '华润电器', OrderNum: 1000, Money: 1560, OrderState: 1 })
  expect((order!.detail as Record<string, unknown>).PressureLineFormulaAndImgs).toHaveLength(1)

  // A fresh chooser, empty, on the first kind.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Order/add')
  // The route is the same before and after the save, so the title and the emptied rows below are
  // what show that the form was renewed.
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('新增水印订单')
  await expect(row(page, '客户')).toContainText('请选择')
  await expect(row(page, '客户单号').locator('input')).toHaveValue('')
  await expect(row(page, '订单数量').locator('input')).toHaveValue('')
  await expect(row(page, '工序')).toContainText('请选择工序')

  // The day's order report lists it.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await topScreen(page).locator('.home-menu__item', { hasText: '订单日报' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/DailyReport/OrderDailyReport')
  await expect(topScreen(page).getByText(order!.OrderNumber as string)).toBeVisible()
  await expect(topScreen(page).getByText('HR-2026-0310')).toBeVisible()
})

test('a refused save keeps every entry; a quantity typed and saved at once is priced; a double tap posts one order', async ({
  page,
  plant,
}) => {
  await openChooser(page, plant)
  await fillBasics(page, '1000')
  // Waits for the first price, so that the 780 expected after the quantity change can't be
  // mistaken for a first pricing.
  await expect(row(page, '单价/金额').locator('input').nth(1)).toHaveValue('1560')

  // While the board sheet is open, neither the production section nor "保存" is on screen.
  await row(page, '材质').locator('.j-picker__line').tap()
  await expect(page.locator('.j-picker__sheet:visible')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '保存' })).toBeHidden()
  await expect(topScreen(page).getByText('生产资料')).toBeHidden()
  // Gives the sheet time to finish sliding in before the screenshot.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/order-carton-boards.png` })
  // Taps near the overlay's corner, since a tap without a position aims at its centre. This closes
  // the sheet without confirming, so the board chosen earlier must remain.
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
  await expect(topScreen(page).getByRole('button', { name: '保存' })).toBeVisible()
  await expect(row(page, '材质')).toContainText('K=A-A楞-3.36')

  // Refuses one save; the next gets the server's ordinary reply, which the second half of the test
  // relies on.
  plant.script({ path: savePath, reply: { StatusCode: 1, Message: '客户信用额度不足' }, times: 1 })

  // The quantity is changed and "保存" tapped straight away, without leaving the entry first.
  await row(page, '订单数量').locator('input').fill('500')
  // fill leaves the focus in the quantity, so this tap is also what leaves the entry. The save has
  // to carry the new amount, 500 × 1.56 = 780, not the 1560 shown before.
  await topScreen(page).getByRole('button', { name: '保存' }).tap()
  await toastShows(page, '客户信用额度不足')
  expect(plant.to(savePath)[0]!.body).toMatchObject({ OrderNum: '500', UnitPrice: 1.56, Money: 780 })

  await expect(row(page, '客户')).toContainText('华润电器')
  await expect(row(page, '箱型')).toContainText('普通箱')
  await expect(row(page, '材质')).toContainText('K=A-A楞-3.36')
  await expectValues(row(page, '订单规格').locator('input'), ['300', '200', '250'])
  await expect(row(page, '订单数量').locator('input')).toHaveValue('500')
  await expectValues(row(page, '单价/金额').locator('input'), ['1.56', '780'])

  // Two taps in one go, the second before the first has been answered.
  await expect(toast(page, '客户信用额度不足')).toBeHidden()
  // Counted after the refusal, so the last check measures what the double tap alone adds.
  const orders = plant.db.customerOrders.length
  await topScreen(page)
    .getByRole('button', { name: '保存' })
    .evaluate((button: HTMLElement) => {
      // Both clicks run in one go inside the page, so no reply can be handled between them; two
      // separate taps from the test would leave time for that.
      button.click()
      button.click()
    })
  await toastShows(page, '保存成功')
  // Leaves time for a second post to arrive, which the counts below would otherwise miss.
  await page.waitForTimeout(500)
  // Two in all: the refused save and a single one for the double tap.
  expect(plant.to(savePath)).toHaveLength(2)
  expect(plant.db.customerOrders).toHaveLength(orders + 1)
})

test('choosing another kind and back gives a fresh carton form', async ({ page, plant }) => {
  await openChooser(page, plant)
  await row(page, '客户单号').locator('input').fill('HR-1')
  await listPick(page, topScreen(page).locator('.order-chooser__picker'), '格挡订单')
  await expect(topScreen(page).locator('.title-bar__title').first()).toHaveText('新增格挡订单')
  await page.waitForTimeout(300)
  // Counted after a pause, so that requests from the kind just chosen fall into the baseline and
  // not into the count after switching back.
  const asked = plant.to('/Company/GetCompany').length
  await listPick(page, topScreen(page).locator('.order-chooser__picker'), '水印订单')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('新增水印订单')
  await expect(row(page, '客户单号').locator('input')).toHaveValue('')
  // One more company lookup shows that the carton form was built anew and not merely shown again
  // with its entry cleared.
  await expect.poll(() => plant.to('/Company/GetCompany').length).toBe(asked + 1)

  // The kind already shown: the form and its entries stay.
  await row(page, '客户单号').locator('input').fill('HR-2')
  // Confirming the kind already shown must not rebuild the form, or the number just typed would be
  // lost.
  await listPick(page, topScreen(page).locator('.order-chooser__picker'), '水印订单')
  await expect(row(page, '客户单号').locator('input')).toHaveValue('HR-2')
})
