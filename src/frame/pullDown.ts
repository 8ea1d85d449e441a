/** Height of the pull-down's head, in px, and how far a pull must go to refresh on release. */
export const PullHeadHeight = 50

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** The head's text in each state (the loading state shows it beside a spinner). */
export const PullTexts: Readonly<Record<Exclude<PullStatus, 'normal'>, string>> = {
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
}

/**
 * How far the content follows a finger that moved `dy` px down: one to one as far as the head,
 * then at half the speed, so a long pull never drags the screen far away.
 */
export function pullDistance(dy: number) {
  if (dy <= 0) return 0
  if (dy <= PullHeadHeight) return Math.round(dy)
  return Math.round(PullHeadHeight + (dy - PullHeadHeight) / 2)
}

/**
 * One touch on a screen that may be pulled down. Whoever starts it has checked that the screen
 * is at its top; the first move decides: down (more down than sideways) makes it a pull, anything
 * else leaves the touch to the browser (a scroll, a swipe across a table).
 */
export class PullGesture {
  /** Where the content stands, in px below its place. */
  distance = 0
  private from: { x: number; y: number } | null
  private pulling = false

  constructor(x: number, y: number) {
    this.from = { x, y }
  }

  get status(): PullStatus {
    if (!this.pulling || this.distance === 0) return 'normal'
    return this.distance >= PullHeadHeight ? 'loosing' : 'pulling'
  }

  /** A move of the finger; true while the touch is a pull (the browser must not scroll then). */
  move(x: number, y: number): boolean {
    if (!this.from) return false
    const dx = x - this.from.x
    const dy = y - this.from.y
    if (!this.pulling) {
      if (dx === 0 && dy === 0) return false
      if (dy <= Math.abs(dx)) {
        this.from = null
        return false
      }
      this.pulling = true
    }
    this.distance = pullDistance(dy)
    return true
  }

  /** The finger left the screen: true when it was released past the head, which refreshes. */
  release(): boolean {
    const refresh = this.status === 'loosing'
    this.from = null
    this.pulling = false
    this.distance = 0
    return refresh
  }
}
