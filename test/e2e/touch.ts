// Touches as a phone's touchscreen sends them, through the page's DevTools session (the browser's
// own input pipeline, so scrolling, cancelable moves and the page's touch handlers all take part).
import type { CDPSession, Page } from '@playwright/test'

/** A finger stroke through the points (page coordinates); `beforeLift` runs while it is still down. */
export async function swipe(page: Page, cdp: CDPSession, points: [number, number][], beforeLift?: () => Promise<void>) {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first![0], y: first![1] }] })
  for (const [x, y] of rest) {
    await page.waitForTimeout(8)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await beforeLift?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export interface Point {
  x: number
  y: number
}

/** A finger on the page's touchscreen. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  return {
    /**
     * Puts the finger down at `from`, moves it to `to` in `steps` moves, runs `meanwhile` while it
     * is still down there, then lifts it.
     */
    drag(from: Point, to: Point, { steps = 12, meanwhile }: { steps?: number; meanwhile?: () => Promise<void> } = {}) {
      const points = Array.from({ length: steps + 1 }, (_, i): [number, number] => [
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      ])
      return swipe(page, cdp, points, meanwhile)
    },
  }
}
