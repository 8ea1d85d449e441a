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
