import { expect, test, topScreen, type Plant } from './support'
import { logIn } from './session'
import { pullDown, screenshot } from './reportGestures'

type Row = Record<string, unknown>

/** Today's orders as the report lists them: each order, then its child orders. */
function todaysRows(plant: Plant) {
  const today = plant.today()
  // Only the parent's date is tested; child orders come along with it whatever date they carry. An
  // order without children adds just itself.
  return plant.db.customerOrders
    .filter((o) => o.CreateDate === today)
    .flatMap((o) => [o, ...((o.ChildCustomerOrder as Row[] | undefined) ?? [])])
}
/** The amounts summed in cents, as the report shows them. */
const total = (rows: Row[], key: string) =>
  String(rows.reduce((sum, r) => sum + Math.round(Number(r[key]) * 100), 0) / 100)

async function openFromMenu(page: import('@playwright/test').Page, name: string, route: string) {
  await topScreen(page).locator('.home-menu__item', { hasText: name }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/**
 * Finds a counter's value by its key, so the checks do not depend on where the counter stands.
 */
const figure = (page: import('@playwright/test').Page, key: string) =>
  topScreen(page).locator(`[data-counter="${key}"] .daily-report__value`)

test('"订单日报" shows today\'s orders with their count and total, and a pull-down reloads them', async ({
  page,
  plant,
}) => {
  await logIn(page, plant, 'demo')
  await openFromMenu(page, '订单日报', 'pages/DailyReport/OrderDailyReport')
  const screen = topScreen(page)
  await expect(screen.locator('.title-bar__title')).toHaveText('订单日报')

  const rows = todaysRows(plant)
  expect(rows.length).toBeGreaterThan(4) // a kit among them, with its child orders
  await expect(screen.locator('.report-card')).toHaveCount(rows.length)
  await expect(figure(page, 'OrderNum')).toHaveText(String(rows.length))
  // The sum is turned into text without padding, so 3375.5 stays "3375.5" and a whole amount has
  // no decimals.
  await expect(figure(page, 'AllMoney')).toHaveText(total(rows, 'Money'))
  await expect(screen.locator('.daily-report__counter').first()).toContainText('今日订单')
  await expect(screen.locator('.daily-report__counter').last()).toContainText('总金额')
  // The report lists the rows in reverse: the last one in the data is the first card.
  await expect(screen.locator('.report-card').first()).toContainText(`订单号 ${rows[rows.length - 1]!.OrderNumber}`)
  const [first] = plant.to('/CustomerOrder/GetCustomerOrderList')
  // The whole day is asked for as one page of up to 9999 rows.
  expect(first!.body).toMatchObject({ CreateStartDate: plant.today(), PageSize: 9999, PageNumber: 1 })
  await screenshot(page, 'order-daily-report')

  // An order saved meanwhile on another phone shows after a pull-down.
  const newest = {
    ...plant.db.customerOrders.at(-1)!,
    Id: 99001,
    OrderNumber: 'DD-NEW-1',
    Money: 100.05,
    ChildCustomerOrder: undefined,
  }
  // Goes straight into the server's data, so the open report learns nothing of it until it is
  // reloaded. With `ChildCustomerOrder` cleared, the copied order adds exactly one card.
  plant.db.customerOrders.push(newest)
  await pullDown(page)
  await expect(figure(page, 'OrderNum')).toHaveText(String(rows.length + 1))
  await expect(figure(page, 'AllMoney')).toHaveText(total([...rows, newest], 'Money'))
  await expect(screen.locator('.report-card').first()).toContainText('DD-NEW-1')
  // The pull-down asks for page 1 again instead of going on to page 2.
  expect(plant.to('/CustomerOrder/GetCustomerOrderList').map((r) => r.body.PageNumber)).toEqual([1, 1])
})

test('"生产日报" and "送货日报" count today\'s steps and delivery lines', async ({ page, plant }) => {
  const today = plant.today()
  // One delivery note with two lines. The report counts lines, so this adds two cards, 1500 pieces
  // and 3375.5 in money.
  plant.db.deliveries.push({
    Id: 1,
    DeliveryOrderNumber: 'SH20240001',
    CustomerId: 102,
    CustomerName: '美乐食品',
    Address: '东莞市长安镇乌沙工业区8号',
    CreateDate: today,
    DeliveryTime: `${today} 10:30`,
    DeliveryName: '司机小王',
    Biller: '演示用户',
    Salesman: '李秀英',
    State: 0,
    SignedImg: '',
    IsReturn: false,
    Lines: [
      {
        OrderNumber: 'DD001',
        StyleNumber: '饼干外箱',
        ProductName: '普通箱',
        Specification: '360*250*220',
        DeliveryNum: 1200,
        UnitPrice: 2.35,
        Money: 2820,
        Posted: false,
        AccountDate: '',
      },
      {
        OrderNumber: 'DD002',
        StyleNumber: '曲奇礼盒',
        ProductName: '飞机盒',
        Specification: '240*180*60',
        DeliveryNum: 300,
        UnitPrice: 1.85,
        Money: 555.5,
        Posted: false,
        AccountDate: '',
      },
    ],
  })
  await logIn(page, plant, 'demo')
  await openFromMenu(page, '生产日报', 'pages/DailyReport/ProductionDailyReport')
  const steps = plant.db.completions.filter((c) => c.CreateDate === today)
  // A step counts as complete only when its finished number equals the scheduled one; the
  // scheduled sum below still covers every step of today.
  const done = steps.filter((s) => Number(s.CompleteNum) === Number(s.ScheduleNum))
  await expect(topScreen(page).locator('.report-card')).toHaveCount(steps.length)
  await expect(figure(page, 'CompleteOrderNum')).toHaveText(String(done.length))
  await expect(figure(page, 'ScheduleNum')).toHaveText(total(steps, 'ScheduleNum'))
  await screenshot(page, 'production-daily-report')
  // The menu is on the home screen, so the first report has to be left before the next can be
  // opened.
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  await openFromMenu(page, '送货日报', 'pages/DailyReport/DeliveryOrderList')
  // The date is on the note and the amounts are on its lines, so notes are filtered first and then
  // flattened.
  const lines = plant.db.deliveries.filter((n) => n.CreateDate === today).flatMap((n) => n.Lines as Row[])
  await expect(topScreen(page).locator('.report-card')).toHaveCount(lines.length)
  await expect(figure(page, 'DeliveryNum')).toHaveText(total(lines, 'DeliveryNum'))
  await expect(figure(page, 'AllMoney')).toHaveText(total(lines, 'Money'))
  // The driver's name is stored once on the note, yet the card of its second line must show it
  // too.
  await expect(topScreen(page).locator('.report-card', { hasText: '订单号 DD002' })).toContainText('送货人 司机小王')
  await screenshot(page, 'delivery-daily-report')
})
