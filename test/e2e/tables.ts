import type { Locator, Page } from '@playwright/test'
import { expect, topScreen, type Plant } from './support'
import { logIn } from './session'

/** "YYYY-MM-DD" of a date in local time. */
export function dayText(date: Date) {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Logs in as the demo user and opens a screen from its home menu item (in `section`, where two
 * sections hold an item of that name).
 */
export async function openFromMenu(page: Page, plant: Plant, item: string, route: string, section?: string) {
  await logIn(page, plant, 'demo')
  const menu = section
    ? topScreen(page).locator('.home-menu__section', { has: page.locator('.home-menu__title', { hasText: section }) })
    : topScreen(page)
  await menu.locator('.home-menu__item', { hasText: item }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/** The filter row of the top screen with this caption. */
export function queryRow(page: Page, caption: string) {
  return topScreen(page).locator('.query-row', { has: page.locator('.query-row__caption', { hasText: caption }) })
}

/**
 * Opens the date (or month) picker of a filter row and picks, by a tap on the wheels' rows, the
 * given text on each wheel in order (year, month, day); null leaves a wheel where it stands.
 */
export async function pickOnWheels(page: Page, caption: string, wheels: (string | null)[]) {
  await spinWheels(page, queryRow(page, caption).locator('.qel-picker'), wheels)
}

/** The same for any date or month picker, found by its line. */
export async function spinWheels(page: Page, picker: Locator, wheels: (string | null)[]) {
  await picker.click()
  const sheet = page.locator('.qel-picker__sheet:visible')
  await expect(page.locator('.van-popup[class*="-enter-"]')).toHaveCount(0)
  const columns = sheet.locator('.van-picker-column')
  for (const [i, text] of wheels.entries()) {
    if (text === null) continue
    // A row far from the wheel's window lies outside the sheet: the tap goes to it directly.
    await columns
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
    await page.waitForTimeout(350)
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

/** The texts of one column of the top screen's table, for the rows drawn. */
export async function columnTexts(page: Page, caption: string) {
  const table = topScreen(page).locator('.column-table')
  const titles = await table.locator('.column-table__head .column-table__cell').allTextContents()
  const i = titles.map((t) => t.trim()).indexOf(caption)
  if (i < 0) throw new Error(`no column ${caption}`)
  const rows = table.locator('.column-table__row')
  const n = await rows.count()
  const out: string[] = []
  for (let r = 0; r < n; r++) out.push((await rows.nth(r).locator('.column-table__cell').nth(i).textContent())!.trim())
  return out
}
