// Filling the order forms as a user does: rows found by their captions, the pickers' sheets
// opened, searched and confirmed by tapping.
import type { Locator, Page } from '@playwright/test'
import { expect, topScreen, type Plant } from './support'
import { logIn } from './session'

/** The row of the form on top whose caption is `caption`. */
export function row(page: Page, caption: string) {
  return topScreen(page)
    .locator('.order-row')
    .filter({ has: page.locator('.order-row__caption', { hasText: new RegExp(`^${caption}$`) }) })
}

/** The sheet that is open now (every picker keeps its own in the page). */
function openSheet(page: Page, kind: 'j-picker' | 'qel-picker' | 'tree-picker') {
  return page.locator(`.${kind}__sheet:visible`)
}

/** Waits until a sheet has slid in (or out), so that taps land where they aim. */
async function settled(page: Page) {
  await expect(page.locator('.van-popup[class*="-enter-"], .van-popup[class*="-leave-"]')).toHaveCount(0)
}

/** A searchable picker: opens it, searches, and confirms the first match. */
export async function searchPick(page: Page, line: Locator, search: string) {
  await line.locator('.j-picker__line').tap()
  const sheet = openSheet(page, 'j-picker')
  await expect(sheet).toBeVisible()
  await settled(page)
  await sheet.locator('input').fill(search)
  await sheet.locator('.j-picker__sure').tap()
  await expect(sheet).toBeHidden()
}

/** A list picker: opens it, taps the entry and confirms. */
export async function listPick(page: Page, line: Locator, entry: string) {
  await line.tap()
  const sheet = openSheet(page, 'qel-picker')
  await expect(sheet).toBeVisible()
  await settled(page)
  await sheet
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${escapeRe(entry)}$`) })
    .first()
    .tap()
  await page.waitForTimeout(400) // the wheel eases into the entry
  await sheet.locator('.van-picker__confirm').tap()
  await expect(sheet).toBeHidden()
}

/** The tree of work processes: checks the named nodes and confirms. */
export async function treePick(page: Page, line: Locator, names: string[], shot?: string) {
  await line.locator('.order-process__line').tap()
  const sheet = openSheet(page, 'tree-picker')
  await expect(sheet).toBeVisible()
  await settled(page)
  for (const name of names) {
    await sheet.locator('.tree-picker__row .van-checkbox', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).tap()
  }
  if (shot) await page.screenshot({ path: shot })
  await sheet.locator('.tree-picker__sure').tap()
  await expect(sheet).toBeHidden()
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Types into an entry and leaves it, as a tap elsewhere does. */
export async function typeAndLeave(entry: Locator, text: string) {
  await entry.fill(text)
  await entry.blur()
}

/** Where the order screens' screenshots go (git ignores test-results). */
export const shots = 'test-results/screens'

/** The form on top, at its top and scrolled to its end. */
export async function shootForm(page: Page, name: string) {
  const scroll = (toEnd: boolean) =>
    page.evaluate((end) => {
      const frame = document.querySelector('.screen-frame:not(.screen-frame--hidden)')
      frame?.scrollTo(0, end ? frame.scrollHeight : 0)
    }, toEnd)
  await scroll(false)
  await page.screenshot({ path: `${shots}/${name}-top.png` })
  await scroll(true)
  await page.screenshot({ path: `${shots}/${name}-bottom.png` })
}

/**
 * Picks another day of this month from the delivery-date picker, `rows` rows from today on the
 * day wheel (towards the middle of the month, so that it stays in sight); returns the date text.
 */
export async function pickDay(page: Page, rows: number) {
  // The page's clock, which the suite sets.
  const now = new Date(await page.evaluate(() => Date.now()))
  const dayOfMonth = now.getDate() > 15 ? now.getDate() - rows : now.getDate() + rows
  await row(page, '交货日期').locator('.qel-picker').tap()
  const dates = openSheet(page, 'qel-picker')
  await expect(dates).toBeVisible()
  await settled(page)
  await dates
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item', {
      hasText: new RegExp(`^${String(dayOfMonth).padStart(2, '0')}$|^${dayOfMonth}$`),
    })
    .tap()
  await page.waitForTimeout(400)
  await dates.locator('.van-picker__confirm').tap()
  const pad = (n: number) => String(n).padStart(2, '0')
  const due = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(dayOfMonth)}`
  await expect(row(page, '交货日期')).toContainText(due)
  return due
}

/** Logs in as the demo user and opens "新增订单"; returns once the form's lookups have come. */
export async function openChooser(page: Page, plant: Plant) {
  await logIn(page, plant, 'demo')
  await topScreen(page).locator('.home-menu__item', { hasText: '新增订单' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Order/add')
  await lookupsDone(page)
}

/** The loading mask of a form's lookups is gone. */
export async function lookupsDone(page: Page) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/**
 * Waits for a toast with this text to show. Checked in the page on every frame: a toast shows for
 * 1.5 s only, which polling from the test can miss on a busy machine.
 */
export async function toastShows(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (t) => getComputedStyle(t).display !== 'none' && (t.textContent ?? '').includes(wanted),
      ),
    text,
    { timeout: 15_000 },
  )
}

/** The body of the one order the server received at `path`, with its keys in the order sent. */
export function savedOrder(plant: Plant, path: string) {
  const saves = plant.to(path)
  expect(saves).toHaveLength(1)
  return saves[0]!
}

/** The keys of a carton or partition order with every entry made, in the order the server receives them. */
export const cartonKeys = [
  'IsPaperLength',
  'IsIdentical',
  'ProductName',
  'FluteTypeName',
  'IsCommonlyUsedBox',
  'Area',
  'AllArea',
  'Category_Name',
  'SquarePrice',
  'FluteTypeId',
  'MaterialName',
  'CustomerId',
  'CustomerName',
  'CustomerNumber',
  'StyleNumber',
  'PO',
  'ProductCategoryName',
  'ProductId',
  'SpecificationsLong',
  'SpecificationsWide',
  'SpecificationsHigh',
  'DeliveryDate',
  'OrderNum',
  'UnitPrice',
  'Money',
  'MadeUpOf',
  'Diameter',
  'Unit',
  'Remark',
  'SubproductInfoList',
  'PurchaseInfoList',
  'ProductionInfo',
  'CustOrderType',
  'Fid',
  'SlotLong',
  'SlotWide',
  'MaterialId',
  'ProductPublicInvertId',
  'OldCustomerOrderId',
  'ProductPublicInvertUseNum',
  'ProductPublicInvertViewName',
  'pressureLineFormulaAndImgs',
  'CustomerPriceId',
  'QuotedPriceType',
  'UnitPriceRebate',
  'ProfitUnitPrice',
  'ProfitPercentage',
  'AffirmCheckTypeEnum',
  'InventoryWarning',
  'MaterialCustomerPriceList',
  'Token',
  'Timestamp',
  'UserId',
]

/** Customer, box type, board, sizes and quantity: enough for the server to price the box. */
export async function fillBasics(page: Page, quantity: string) {
  await searchPick(page, row(page, '客户'), '华润')
  await expect(row(page, '客户')).toContainText('华润电器')
  await listPick(page, row(page, '箱型').locator('.qel-picker'), '普通箱')
  await searchPick(page, row(page, '材质'), 'K=A')
  await expect(row(page, '材质')).toContainText('K=A-A楞-3.36')
  const sizes = row(page, '订单规格').locator('input')
  await typeAndLeave(sizes.nth(0), '300')
  await typeAndLeave(sizes.nth(1), '200')
  await typeAndLeave(sizes.nth(2), '250')
  await typeAndLeave(row(page, '订单数量').locator('input'), quantity)
}

/** The first formula of an axis of a sheet request, as the form evaluated it. */
export function firstOf(body: unknown, axis: 'x' | 'y') {
  const rows = (body as { rows?: { PressureLineFormulas?: Record<string, unknown[]> }[] } | null)?.rows
  return rows?.[0]?.PressureLineFormulas?.[axis]?.[0]
}

/**
 * Holds back the server's replies to the requests of `path` that `which` picks (by their body),
 * letting the others through. `release` lets the held ones through and resolves once the page has
 * been handed all of their replies; `held` counts the requests held so far.
 */
export async function holdReplies(page: Page, path: string, which: (body: unknown) => boolean = () => true) {
  let letThrough!: () => void
  const released = new Promise<void>((resolve) => (letThrough = resolve))
  const delivered: Promise<void>[] = []
  await page.route(`**${path}`, (route) => {
    if (!which(route.request().postDataJSON())) return route.continue()
    const handed = released.then(async () => route.fulfill({ response: await route.fetch() }))
    delivered.push(handed)
    return handed
  })
  return {
    held: () => delivered.length,
    async release() {
      letThrough()
      await Promise.all(delivered)
    },
  }
}
