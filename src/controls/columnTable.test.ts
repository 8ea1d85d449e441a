/*
 * Checks the table's row marks, then its column and cell helpers. Marks are positions, so the
 * selection depends on rowsChanged being called after every change to the list: it sets the row
 * count that the taps are checked against, and decides whether the marks still hold. It tells
 * growth from replacement by comparing the raw array and its length with the last ones. Each
 * report is a new sorted array, which lets a case compare the whole history of reports.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { cellText, columnsOf, createTableSelection } from './columnTable'

/** A selection over a reactive list, as a screen's list reaches the table, with what it reported. */
function selectionOver(n: number) {
  // Reading list gives Vue's proxy of the array; rowsChanged unwraps it, so the comparison is
  // between the arrays themselves.
  const screen = reactive({ list: Array.from({ length: n }, (_, i) => ({ Id: i })) })
  const reports: number[][] = []
  const sel = createTableSelection((p) => reports.push(p))
  // Sets the count to n; before this call the count is 0 and every toggle is ignored.
  sel.rowsChanged(screen.list)
  return { screen, sel, reports }
}

describe('ColumnTable selection', () => {
  it('marks and unmarks rows by a tap, reporting the positions in table order each time', () => {
    const { sel, reports } = selectionOver(4)
    sel.toggle(2)
    sel.toggle(0)
    sel.toggle(3)
    sel.toggle(2)
    expect(reports).toEqual([[2], [0, 2], [0, 2, 3], [0, 3]])
    expect([0, 1, 2, 3].map(sel.isSelected)).toEqual([true, false, false, true])
    // Position 4 is one past the last of four rows, so it is neither marked nor reported.
    sel.toggle(4)
    expect(reports).toHaveLength(4)
  })

  it('check-all marks every row, and unmarks all once all are marked, however they got so', () => {
    const { sel, reports } = selectionOver(3)
    sel.toggle(1)
    // One mark out of three is not all, so check-all fills the table instead of clearing it.
    sel.toggleAll()
    expect(sel.allSelected()).toBe(true)
    sel.toggleAll()
    expect(sel.allSelected()).toBe(false)
    sel.toggle(0)
    sel.toggle(1)
    sel.toggle(2)
    expect(sel.allSelected()).toBe(true)
    sel.toggleAll()
    expect(reports).toEqual([[1], [0, 1, 2], [], [0], [0, 1], [0, 1, 2], []])
  })

  it('keeps the marks while the next page is appended; check-all then is off until the new rows are marked', () => {
    const { screen, sel, reports } = selectionOver(2)
    sel.toggleAll()
    // push lengthens the same array, and 4 rows are no fewer than the 2 counted before, so marks 0
    // and 1 stay.
    screen.list.push({ Id: 2 }, { Id: 3 })
    sel.rowsChanged(screen.list)
    expect(sel.positions()).toEqual([0, 1])
    expect(sel.allSelected()).toBe(false)
    sel.toggleAll()
    expect(reports).toEqual([
      [0, 1],
      [0, 1, 2, 3],
    ])
  })

  // The refilled list again has three rows, so only its being another array gives it away;
  // splice(1) keeps the array and is noticed by its length, 1 against 3.
  it.each([
    [
      'emptied and refilled by a reload',
      (s: { list: { Id: number }[] }) => (s.list = [{ Id: 9 }, { Id: 8 }, { Id: 7 }]),
    ],
    ['emptied', (s: { list: { Id: number }[] }) => (s.list = [])],
    ['shortened in place', (s: { list: { Id: number }[] }) => s.list.splice(1)],
  ])('drops the marks and reports none when the list is %s', (_case, change) => {
    const { screen, sel, reports } = selectionOver(3)
    sel.toggle(0)
    sel.toggle(2)
    change(screen)
    sel.rowsChanged(screen.list)
    expect(reports.at(-1)).toEqual([])
    expect(sel.positions()).toEqual([])
    expect(sel.isSelected(0)).toBe(false)
  })

  it('says nothing when a list without marks is reloaded, and check-all does nothing on an empty table', () => {
    const { screen, sel, reports } = selectionOver(3)
    screen.list = []
    // With no marks to drop, rowsChanged returns before reporting, but the count still becomes 0,
    // which stops the check-all below.
    sel.rowsChanged(screen.list)
    sel.toggleAll()
    expect(sel.allSelected()).toBe(false)
    expect(reports).toEqual([])
  })
})

describe('columns and cells', () => {
  it('makes every column 200 wide unless named otherwise', () => {
    expect(
      columnsOf(
        [
          ['开单日期', 'StringCreated'],
          ['数量', 'Num'],
        ],
        { StringCreated: 300 },
      ),
    ).toEqual([
      { title: '开单日期', key: 'StringCreated', width: 300 },
      { title: '数量', key: 'Num', width: 200 },
    ])
  })

  // Only null and a missing field show as empty; a 0 is a value and is shown.
  it.each([
    [{ Num: 0 }, 'Num', '0'],
    [{ Num: null }, 'Num', ''],
    [{}, 'Num', ''],
    [{ IsPrinting: '是' }, 'IsPrinting', '是'],
    [{ UnitPrice: 1.25 }, 'UnitPrice', '1.25'],
  ])('shows %j under %s as "%s"', (row, key, text) => {
    expect(cellText(row, key)).toBe(text)
  })
})
