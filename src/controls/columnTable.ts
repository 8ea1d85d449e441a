import { reactive, toRaw } from 'vue'

/** A column of a `ColumnTable`: its caption, the row field it shows, and its width in px. */
export interface Column {
  title: string
  key: string
  width: number
}

/** Width of a column unless its screen says otherwise. */
export const ColumnWidth = 200

/**
 * Columns from [caption, field] pairs, all `ColumnWidth` wide; `widths` names the fields that are
 * drawn wider or narrower.
 */
export function columnsOf(pairs: ReadonlyArray<readonly [string, string]>, widths: Record<string, number> = {}) {
  return pairs.map(([title, key]): Column => ({ title, key, width: widths[key] ?? ColumnWidth }))
}

/** What a cell shows: the field as the server sent it, nothing for a missing one. */
export function cellText(row: object, key: string): string {
  const v = (row as Record<string, unknown>)[key]
  return v == null ? '' : String(v)
}

/**
 * The row selection of a table: marks by position in its rows. Every change made by a tap is
 * reported as the selected positions, in table order.
 *
 * Positions only stay meaningful while the rows are the same list growing page by page: when the
 * list is emptied or replaced (a reload, a filter change, the reload after a print run) the marks
 * go, and the emptied selection is reported, so that a screen never acts on rows it no longer
 * shows.
 */
export function createTableSelection(report: (positions: number[]) => void) {
  const state = reactive({ marked: new Set<number>(), count: 0 })
  let list: readonly unknown[] | null = null

  function positions() {
    return [...state.marked].sort((a, b) => a - b)
  }

  function changed() {
    report(positions())
  }

  return {
    state,
    positions,
    isSelected: (index: number) => state.marked.has(index),
    /** Every row is marked (and there is at least one). */
    allSelected: () => state.count > 0 && state.marked.size === state.count,
    /** A tap on a row's mark. */
    toggle(index: number) {
      if (index < 0 || index >= state.count) return
      if (state.marked.has(index)) state.marked.delete(index)
      else state.marked.add(index)
      changed()
    },
    /** A tap on the check-all mark: all rows marked, or none when all were. */
    toggleAll() {
      if (state.count === 0) return
      const all = state.marked.size === state.count
      state.marked.clear()
      if (!all) for (let i = 0; i < state.count; i++) state.marked.add(i)
      changed()
    },
    /** The table's rows have changed: appended to, or emptied or replaced. */
    rowsChanged(rows: readonly unknown[]) {
      const raw = toRaw(rows)
      const sameList = raw === list && rows.length >= state.count
      list = raw
      state.count = rows.length
      if (sameList || state.marked.size === 0) return
      state.marked.clear()
      changed()
    },
  }
}

export type TableSelection = ReturnType<typeof createTableSelection>
