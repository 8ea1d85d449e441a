import type { Page } from '@playwright/test'
import { expect } from './support'

/** A finger pulls the top screen down from y0 to y1 and lets go, as a phone's pull-to-refresh. */
export async function pullDown(page: Page, y0 = 220, y1 = 520) {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let step = 1; step <= 12; step++) {
    await page.waitForTimeout(16)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * step) / 12 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A screenshot into test-results/ (which git ignores), once the loading mask has faded out. */
export async function screenshot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
