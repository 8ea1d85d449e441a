import type { Page } from '@playwright/test'
import { expect } from './support'
import { swipe } from './touch'

/** A finger pulls the top screen down and lets go, as a phone's pull-to-refresh. */
export async function pullDown(page: Page) {
  // The loading mask takes every touch while it shows: a pull then would reach nothing.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const cdp = await page.context().newCDPSession(page)
  await swipe(
    page,
    cdp,
    Array.from({ length: 13 }, (_, i) => [195, 220 + i * 25]),
  )
  await cdp.detach()
}

/** A screenshot into test-results/ (which git ignores), once the loading mask has faded out. */
export async function screenshot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
