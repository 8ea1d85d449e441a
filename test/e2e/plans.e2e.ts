/*
 * Drives the 计划送货 screen through one browser test and checks both the drawn table and the requests
 * that reached `/Index/PlanDeliveryList`. The steps build on one another: opening asks for today,
 * scrolling to the end asks for page 2, another day starts again at page 1, and a committed
 * keyword sends a fourth request. Because the request log is compared as a whole, an extra or lost
 * call in one step also fails the steps after it.
 */
import { expect, test, topScreen } from './support'
import { columnTexts, dayText, openFromMenu, pickOnWheels, queryRow } from './tables'

test('"计划送货" lists today\'s deliveries in its table; a picked day reloads it, a keyword narrows it', async ({
  page,
  plant,
}) => {
  const today = plant.today()
  await openFromMenu(page, plant, '计划送货', 'pages/DailyReport/PlanDeliveryList')
  const screen = topScreen(page)
  await expect(screen.locator('.title-bar__title')).toHaveText('计划送货')
  await expect(queryRow(page, '搜索日期')).toContainText(today)
  await expect(screen.locator('.column-table__head .column-table__cell')).toHaveCount(17)
  await expect(screen.locator('.column-table__head .column-table__cell').first()).toHaveText('客户名称')
  await expect(screen.locator('.column-table__row').first()).toBeVisible()
  expect(plant.to('/Index/PlanDeliveryList').map((r) => r.body.Date)).toEqual([today])
  expect(new Set(await columnTexts(page, '交货日期'))).toEqual(new Set([today]))
  await page.screenshot({ path: 'test-results/shots/plan-delivery.png' })

  // Scrolled down and sideways, the header stays under the title bar over the same columns.
  await screen.locator('.column-table__body').evaluate((el) => (el.scrollLeft = 1800))
  await screen.evaluate((el) => (el.scrollTop = 500))
  const head = screen.locator('.column-table__head .column-table__cell', { hasText: '订单量' })
  const cell = screen.locator('.column-table__row').nth(12).locator('.column-table__cell').nth(10)
  // The cell's x is read once and the header's is polled, so the header may follow the sideways
  // scroll a moment later. The match also ties the caption 订单量 to the eleventh column (index 10).
  await expect.poll(async () => (await head.boundingBox())?.x).toBe((await cell.boundingBox())?.x)
  const bar = (await screen.locator('.title-bar').boundingBox())!
  expect(bar.y).toBe(0)
  // With the bar at y 0, its height is also its bottom edge, which is where the header has to
  // stick.
  expect((await screen.locator('.column-table__head').boundingBox())?.y).toBe(bar.height)
  await page.screenshot({ path: 'test-results/shots/plan-delivery-scrolled.png' })
  // That scroll reached the end of the first page, which asked for the second.
  await expect.poll(() => plant.to('/Index/PlanDeliveryList').map((r) => r.body.PageNumber)).toEqual([1, 2])
  await expect(screen.locator('.load-more')).toHaveText('没有更多数据了')
  await screen.evaluate((el) => (el.scrollTop = 0))

  // Another day of this month, picked on the day wheel.
  const d = plant.now()
  // Takes the day before, or the 2nd when today is the 1st: the 15th gives 14, the 1st gives 2.
  // The date stays in the current month, so the year and month wheels can be left as null.
  const other = new Date(d.getFullYear(), d.getMonth(), d.getDate() === 1 ? 2 : d.getDate() - 1)
  await pickOnWheels(page, '搜索日期', [null, null, String(other.getDate()).padStart(2, '0')])
  await expect(queryRow(page, '搜索日期')).toContainText(dayText(other))
  await expect
    .poll(() => plant.to('/Index/PlanDeliveryList').map((r) => [r.body.Date, r.body.PageNumber]))
    .toEqual([
      [today, 1],
      [today, 2],
      [dayText(other), 1],
    ])
  await expect.poll(async () => [...new Set(await columnTexts(page, '交货日期'))]).toEqual([dayText(other)])

  // Typing searches nothing until the entry is committed.
  const box = queryRow(page, '关键词').locator('input')
  await box.fill('华润')
  await page.waitForTimeout(300)
  // Three is the count from before typing: two pages of today and one of the other day. The 300 ms
  // pause gives a search sent while typing time to show up here.
  expect(plant.to('/Index/PlanDeliveryList')).toHaveLength(3)
  await box.press('Enter')
  await expect
    .poll(() => plant.to('/Index/PlanDeliveryList').at(-1)?.body)
    .toMatchObject({
      Date: dayText(other),
      KeyWord: '华润',
      PageNumber: 1,
      PageSize: 20,
    })
  // Polled because the request can be logged before its reply has replaced the earlier rows.
  await expect.poll(async () => [...new Set(await columnTexts(page, '客户名称'))]).toEqual(['华润电器'])
  await expect(screen.locator('.load-more')).toHaveText('没有更多数据了')
})
