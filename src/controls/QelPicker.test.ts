/*
 * Drives the picker logic without a component or a platform picker. The helper `qel` supplies
 * reactive props, a fixed clock and an emit that records its arguments. A test usually calls
 * `open`, which sets the wheel positions, then hands `confirm` or `cancel` a handmade platform
 * event and compares what was recorded.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { DatePickerBounds } from '../frame/dates'
import { createQelPicker, type QelPickerProps } from './QelPicker'

const warehouses = [{ Name: '原纸仓' }, { Name: '成品仓' }, { Name: '辅料仓' }]

/**
 * Months count from 0, so the default today is 3 March 2023, in local time as the picker's own
 * dates are.
 */
function qel(props: QelPickerProps, today = new Date(2023, 2, 3, 9, 5)) {
  const events: unknown[][] = []
  const q = createQelPicker(
    reactive(props),
    (...args: unknown[]) => events.push(args),
    () => today,
  )
  return { q, events }
}

describe('QelPicker over a list', () => {
  it('offers the records by Name and reports the chosen index with the event unchanged', () => {
    const { q, events } = qel({ range: warehouses })
    expect(q.columns.value.map((c) => c.text)).toEqual(['原纸仓', '成品仓', '辅料仓'])
    q.open()
    const event = { selectedValues: [2], selectedIndexes: [2] }
    q.confirm(event)
    expect(events).toEqual([['change', 2, event]])
    // `toEqual` would also accept a copy; `toBe` demands the very object that was passed in.
    expect(events[0]![2]).toBe(event)
    expect(q.state.visible).toBe(false)
  })

  it.each([
    [1, 1],
    [undefined, 0],
    [7, 2],
    [-3, 0],
  ])('opens with value %s at row %i', (value, row) => {
    // Rows run from 0 to 2 here, so 7 is held at 2 and -3 at 0, while a missing value counts as 0.
    const { q } = qel({ range: warehouses, value })
    q.open()
    expect(q.state.selected).toEqual([row])
  })

  it('treats "确认" on an empty list as a dismissal', () => {
    // With no records the first selected value is undefined rather than a number, and that is what
    // turns the confirmation into a cancel.
    const { q, events } = qel({ range: [] })
    q.open()
    q.confirm({ selectedValues: [] })
    expect(events.map((e) => e[0])).toEqual(['cancel'])
  })

  it('reports cancel with the event of "取消", and without one for a tap outside', () => {
    const { q, events } = qel({ range: warehouses })
    const event = { selectedValues: [0] }
    q.open()
    q.cancel(event)
    q.open()
    q.cancel()
    expect(events).toEqual([
      ['cancel', event],
      ['cancel', undefined],
    ])
    expect(q.state.visible).toBe(false)
  })
})

describe('QelPicker over dates', () => {
  it('runs from the app bounds unless told otherwise', () => {
    const { q } = qel({ mode: 'date' })
    expect(q.minDate.value).toEqual(new Date(2015, 8, 1))
    expect(q.maxDate.value).toEqual(new Date(2099, 8, 1))
    const notes = qel({ mode: 'date', end: DatePickerBounds.deliveryNoteEnd }).q
    expect(notes.maxDate.value).toEqual(new Date(2050, 8, 1))
  })

  it.each([
    ['today', new Date(2023, 2, 3, 23, 59), ['2023', '03', '03']],
    ['the first day, for a today before it', new Date(2014, 0, 1), ['2015', '09', '01']],
    ['the last day, for a today after it', new Date(2100, 0, 1), ['2099', '09', '01']],
  ])('opens at %s', (_case, today, wheels) => {
    // The clamp works on times: 1 January 2014 is raised to the lower bound and 1 January 2100
    // lowered to the upper one, before the date is split into wheel texts.
    const { q } = qel({ mode: 'date' }, today)
    q.open()
    expect(q.state.date).toEqual(wheels)
  })

  it('reports the chosen day as "YYYY-MM-DD"', () => {
    const { q, events } = qel({ mode: 'date' })
    q.open()
    // The values come without leading zeros, so "2" and "9" must be padded to "02" and "09" before
    // joining.
    const event = { selectedValues: ['2024', '2', '9'] }
    q.confirm(event)
    expect(events).toEqual([['change', '2024-02-09', event]])
  })
})

describe('QelPicker over months', () => {
  it('offers years and months only, opens at this month and reports "YYYY-MM"', () => {
    const { q, events } = qel({ mode: 'month' })
    expect(q.dateColumns.value).toEqual(['year', 'month'])
    expect(q.minDate.value).toEqual(new Date(2015, 8, 1))
    q.open()
    // The same today as in the date mode, cut to as many parts as there are wheels, which drops
    // the day.
    expect(q.state.date).toEqual(['2023', '03'])
    const event = { selectedValues: ['2024', '2'] }
    q.confirm(event)
    expect(events).toEqual([['change', '2024-02', event]])
  })
})
