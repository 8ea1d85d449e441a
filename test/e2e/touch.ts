// Touches as a phone's touchscreen sends them, through the page's DevTools session.
import type { CDPSession, Page } from '@playwright/test'

/** A finger stroke through the points (page coordinates). */
export async function swipe(page: Page, cdp: CDPSession, points: [number, number][]) {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first![0], y: first![1] }] })
  for (const [x, y] of rest) {
    await page.waitForTimeout(8)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
