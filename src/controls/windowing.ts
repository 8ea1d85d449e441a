export interface WindowInput {
  /** Offset of the list's first row from the top of the scroll area's content, in px. */
  listTop: number
  scrollTop: number
  viewportHeight: number
  /** Every row is drawn this high, in px. */
  rowHeight: number
  count: number
  /** Rows drawn beyond each edge of the view, so that a fast flick shows no gap. */
  overscan?: number
}

export interface RowWindow {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
  /** Height of the empty space standing for the rows above `start`, in px. */
  before: number
  /** Height of the empty space standing for the rows from `end` on, in px. */
  after: number
}

/**
 * The rows of a list of fixed-height rows that are on screen (with a margin): a list of 9999 rows
 * draws a few dozen, and the space of the others is kept so the scroll bar and position stay true.
 */
export function rowWindow({
  listTop,
  scrollTop,
  viewportHeight,
  rowHeight,
  count,
  overscan = 8,
}: WindowInput): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0, before: 0, after: 0 }
  const first = Math.floor((scrollTop - listTop) / rowHeight)
  const last = Math.ceil((scrollTop + viewportHeight - listTop) / rowHeight)
  const start = Math.min(count, Math.max(0, first - overscan))
  const end = Math.max(start, Math.min(count, last + overscan))
  return { start, end, before: start * rowHeight, after: (count - end) * rowHeight }
}

/**
 * The tops of rows of varying height, one after the other: `tops[i]` is where row i starts, and
 * `tops[count]` is the height of them all.
 */
export function rowTops(count: number, heightOf: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i]! + heightOf(i)
  return tops
}

/** The first row whose bottom lies below `y` (the row at `y`); `count` when `y` is past them all. */
export function rowAt(tops: Float64Array, y: number): number {
  const count = tops.length - 1
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1]! <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

export interface CardWindowInput {
  /** Offset of the list's first row from the top of the scroll area's content, in px. */
  listTop: number
  scrollTop: number
  viewportHeight: number
  tops: Float64Array
  /** How far beyond each edge of the view rows are drawn, in px. */
  overscan: number
}

/** The rows of a list of varying heights that are on screen, with a margin of `overscan` px each way. */
export function cardWindow({ listTop, scrollTop, viewportHeight, tops, overscan }: CardWindowInput) {
  const count = tops.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const from = scrollTop - listTop - overscan
  const to = scrollTop - listTop + viewportHeight + overscan
  const start = Math.min(count, rowAt(tops, Math.max(0, from)))
  const end = to <= 0 ? start : Math.max(start, Math.min(count, rowAt(tops, to) + 1))
  return { start, end }
}

/**
 * Where the scroll area must stand once rows above the view have changed height (measured at last,
 * or unfolded out of sight), so that the row the user looks at stays where it was on the screen.
 */
export function keptScrollTop(before: Float64Array, after: Float64Array, listTop: number, scrollTop: number) {
  const y = scrollTop - listTop
  if (y <= 0) return scrollTop
  const anchor = rowAt(before, y)
  if (anchor >= after.length - 1 || anchor >= before.length - 1) return scrollTop
  return scrollTop + (after[anchor]! - before[anchor]!)
}
