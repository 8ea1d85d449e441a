import type { Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/**
 * A finger on the touch screen, as the phone's touch screen reports it (through the browser's
 * own input pipeline, so scrolling, cancelable moves and the page's touch handlers all take part).
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] })
  return {
    /**
     * Puts the finger down at `from`, moves it to `to` in `steps` moves, runs `meanwhile` while it
     * is still down there, then lifts it.
     */
    async drag(
      from: Point,
      to: Point,
      { steps = 12, meanwhile }: { steps?: number; meanwhile?: () => Promise<void> } = {},
    ) {
      await touch('touchStart', from)
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        })
      }
      await meanwhile?.()
      await touch('touchEnd')
    },
  }
}
