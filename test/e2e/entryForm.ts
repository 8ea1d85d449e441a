// The receipt and payment forms as a clerk fills them: rows found by their captions.
import type { Locator, Page } from '@playwright/test'
import { expect, topScreen } from './support'

/** The row of the form on top whose caption is `caption`. */
export const formRow = (page: Page, caption: string) =>
  topScreen(page).locator('.entry-form__row', { has: page.locator('.entry-form__caption', { hasText: caption }) })

/** A party picker: searched down to the one party and confirmed. */
export async function pickParty(page: Page, line: Locator, search: string, name: string) {
  await line.locator('.j-picker__line').click()
  const sheet = page.locator('.j-picker__sheet:visible')
  await sheet.locator('input').fill(search)
  await expect(sheet.locator('.van-picker-column__item')).toHaveText([name])
  await sheet.locator('.j-picker__sure').click()
  await expect(sheet).toBeHidden()
  await expect(line).toContainText(name)
}

/** The account picker: the account whose number holds `number`, tapped on the wheel and confirmed. */
export async function pickAccount(page: Page, line: Locator, number: string) {
  await line.locator('.qel-picker').click()
  const sheet = page.locator('.qel-picker__sheet:visible')
  await expect(page.locator('.van-popup[class*="-enter-"]')).toHaveCount(0)
  await sheet.locator('.van-picker-column__item', { hasText: number }).click()
  await page.waitForTimeout(350) // the wheel eases into the entry
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
  await expect(line.locator('.entry-form__control')).toHaveText(number)
}
