/*
 * Tests label printing from the 纸板入仓列表 table, once with a connected virtual printer and once with
 * none. The printing test follows the same rows through three places: the cells on screen, the
 * records the server answers at the label path, and the text the printer received. Its order
 * matters: the printer is connected before the list is opened, and the listener for records is in
 * place before 打印 is pressed. Both tests widen the dates first, and the number of list requests
 * serves as the sign that a reload was asked for.
 */
import type { Page } from '@playwright/test'
import { SessionKeys } from '../picks'
import { labelRequestKeys } from '../printer'
import { CardInboundLabel } from '../../src/controls/inboundLabels'
import { builtLabels, connectPrinter, labelRecords, pacedLabels, virtualPrinter } from './printer'
import { logIn } from './session'
import { expect, test, toast, topScreen, type Plant } from './support'
import { columnTexts, dayText, pickOnWheels, queryRow } from './tables'

const list = '/InboundOrder/GetRawMaterialInboundOrderList'
const label = '/Printing/AddCardInboundLabelOne'
const pad = (n: number) => String(n).padStart(2, '0')

/** "纸板入仓" of the home menu's "其他查询", for a user already logged in. */
async function openBoardInbounds(page: Page) {
  // The item is looked up inside its own section because `hasText` matches any part of a text, and
  // the same words elsewhere on the menu would make the click ambiguous.
  await topScreen(page)
    .locator('.home-menu__section', { has: page.locator('.home-menu__title', { hasText: '其他查询' }) })
    .locator('.home-menu__item', { hasText: '纸板入仓' })
    .click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/Search/card-House')
  await expect(screen.locator('.title-bar__title')).toHaveText('纸板入仓列表')
  return screen
}

/** The board inbounds from two days ago to today: the start date picked on the wheels. */
async function fromTwoDaysAgo(page: Page, plant: Plant) {
  // `setDate` rolls over into the month before when the result is below 1: from 1 March of a
  // common year it gives 27 February. That is why the year, month and day wheels are all set.
  const from = plant.now()
  from.setDate(from.getDate() - 2)
  await pickOnWheels(page, '入仓日期', [String(from.getFullYear()), pad(from.getMonth() + 1), pad(from.getDate())])
  await expect(queryRow(page, '入仓日期')).toContainText(dayText(from))
  // The second request is this reload, the first being the screen's own load. The helper therefore
  // has to run before anything else reloads the list.
  await expect.poll(() => plant.to(list).length).toBe(2)
  return dayText(from)
}

/** Marks a drawn row of the table by its check. */
const mark = (page: Page, row: number) =>
  topScreen(page).locator('.column-table__row').nth(row).locator('.column-table__check').click()

test('"纸板入仓列表": two rows selected print two whole labels 4000 ms apart, then the list reloads', async ({
  browser,
  page,
  plant,
}) => {
  // Leaves room for connecting the printer, two labels paced about 4000 ms apart and the later
  // reload.
  test.setTimeout(90_000)
  const printer = await virtualPrinter(browser, page)
  await logIn(page, plant)
  await connectPrinter(page, printer)
  // Drops whatever was written while connecting. `pacedLabels` decodes everything received, so
  // leftover bytes would become part of the first label.
  printer.writes.length = 0
  const screen = await openBoardInbounds(page)
  // Catches just the responses that arrive after this call, so it has to come before printing.
  const records = labelRecords(page, label)
  const today = plant.today()
  await expect(queryRow(page, '入仓日期')).toContainText(today)
  await expect(queryRow(page, '结束日期')).toContainText(today)
  await expect(screen.locator('.column-table__head .column-table__cell')).toHaveCount(16)

  const from = await fromTwoDaysAgo(page, plant)
  // Confirming the end date with no wheel moved still reloads the list, which gives a third
  // request with the same range as the second.
  await pickOnWheels(page, '结束日期', [null, null, null])
  await expect.poll(() => plant.to(list).length).toBe(3)
  expect(plant.to(list).map((r) => [r.body.InboundOrderStartDate, r.body.InboudnOrderEndDate])).toEqual([
    [today, today],
    [from, today],
    [from, today],
  ])
  expect(plant.to(list).at(-1)!.body).toMatchObject({ FirstCategoryName: '纸板', StartDate: '', EndDate: '' })
  await expect.poll(async () => (await columnTexts(page, '开单时间')).length).toBe(3)
  // The columns are copied before printing, and index i means the same table row in each array.
  // The checks below use these copies for rows 0 and 2.
  const orders = await columnTexts(page, '订单号')
  const nums = await columnTexts(page, '数量')
  const created = await columnTexts(page, '开单时间')
  const customers = await columnTexts(page, '客户简称')
  const specs = await columnTexts(page, '规格')
  // The last row dates from two days ago, which shows that the earlier start date reached the
  // result.
  expect(created[2]!.startsWith(from)).toBe(true)

  // Leaving out row 1 makes the checks below tell the marked rows from simply the first two.
  await mark(page, 0)
  await mark(page, 2)
  await expect(screen.locator('.column-table__row--selected')).toHaveCount(2)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('card-house-selected.png') })
  // Sideways the marks stay at the left edge beside the other columns.
  await screen.locator('.column-table__body').evaluate((el) => el.scrollTo({ left: 900 }))
  await page.screenshot({ path: test.info().outputPath('card-house-sideways.png') })

  await screen.getByRole('button', { name: '打印' }).click()
  await expect.poll(() => plant.to(label).length).toBe(2)
  // The run starts once the second record is in.
  const runStart = Date.now()
  await expect(toast(page, '打印中请勿操作')).toBeVisible()
  expect(plant.to(label)[0]!.keys).toEqual([...labelRequestKeys('OrderInbundPurchaseId'), ...SessionKeys])
  // Both `BundleNum` and `Num` carry the row's 数量 as a number, hence the conversion of the cell
  // text. The requests must also follow table order: row 0, then row 2.
  expect(plant.to(label).map((r) => [r.body.BundleNum, r.body.InboundDate, r.body.Num])).toEqual(
    [0, 2].map((i) => [Number(nums[i]), created[i], Number(nums[i])]),
  )

  // Two whole labels: the first about 4000 ms after the run starts, the second 4000 ms later; the
  // board label of each record, which holds the row's values.
  const labels = await pacedLabels(printer, 2, runStart)
  // Collected after both labels were printed, so the two responses have been seen by then.
  const printed = await records()
  expect(
    printed.map((r) => [r.OrderNumber, r.CustomerName, r.CardSpecification, String(r.InboundNum), r.InboundDate]),
  ).toEqual([0, 2].map((i) => [orders[i], customers[i], specs[i], nums[i], created[i]]))
  // Rebuilds the expected text from the same records. Together with the comparison above, this
  // links each marked row to its record and each record to its printed label.
  expect(labels).toEqual(builtLabels(CardInboundLabel, printed))
  await expect(toast(page, '打印完成')).toBeVisible()

  // 3000 ms later the list loads page 1 again, over the same days, and the marks are gone.
  await expect.poll(() => plant.to(list).length, { timeout: 6000 }).toBe(4)
  // The fourth request follows the opening load, the start date and the end date. It keeps the
  // picked start date instead of falling back to today.
  expect(plant.to(list).at(-1)!.body).toMatchObject({ InboundOrderStartDate: from, PageNumber: 1 })
  await expect.poll(async () => (await columnTexts(page, '开单时间')).length).toBe(3)
  await expect(screen.locator('.column-table__row--selected')).toHaveCount(0)
})

test('"纸板入仓列表" without a printer: the notice, and no label is asked', async ({ page, plant }) => {
  await logIn(page, plant)
  const screen = await openBoardInbounds(page)
  await fromTwoDaysAgo(page, plant)
  await expect.poll(async () => (await columnTexts(page, '开单时间')).length).toBe(3)
  await screen.getByRole('button', { name: '打印' }).click()
  // With no row marked, the missing selection is reported first, although no printer is set
  // either.
  await expect(toast(page, '请选择数据')).toBeVisible()
  // Waits this notice out so that it does not overlap the next one.
  await expect(toast(page, '请选择数据')).toBeHidden()
  await mark(page, 1)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await screen.getByRole('button', { name: '打印' }).click()
  await expect(toast(page, '请先设置蓝牙')).toBeVisible()
  // Longer than the roughly 4000 ms a run takes to its first label, so a run started in spite of
  // the notice would have had time to ask for one.
  await page.waitForTimeout(5000)
  expect(plant.to(label)).toHaveLength(0)
  await expect(toast(page, '打印完成')).toHaveCount(0)
})
