/*
 * Drives the picker's logic with no component around it: a reactive props object goes in, the test
 * calls the methods a sheet would call, and the outcome is read from the state, the computed line
 * text and a log of emitted events. Choosing takes an order of calls, `open`, then `wheelStop` or
 * `search`, then a closing method, and several cases check what one opening leaves for the next.
 * Changes to `props` reach the picker through Vue watchers, so a test that relies on one awaits
 * `nextTick` before it looks.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createJPicker, looseEquals, type JPickerProps, type PickerRecord } from './jPicker'

/**
 * Built anew for each call, because `sure` writes `pickerVal` into the chosen record and a shared
 * list would carry that mark into the next test. The two names containing "ab" stand at indexes 1
 * and 3, so their indexes in a searched list differ from those in the whole list.
 */
const customers = () => [
  { Id: 1, Name: 'Acme' },
  { Id: 2, Name: 'ABC' },
  { Id: 3, Name: 'Bolt' },
  { Id: 4, Name: 'xab' },
]

function picker(overrides: Partial<JPickerProps> = {}) {
  // `reactive` is what lets the picker's watchers notice later writes to `props`. The overrides
  // are spread last, so an explicit `valKey: undefined` removes the default key instead of leaving
  // `Id` in force.
  const props = reactive<JPickerProps>({ options: customers(), showKey: 'Name', valKey: 'Id', ...overrides })
  const events: [string, ...unknown[]][] = []
  const p = createJPicker(props, (e: string, ...args: unknown[]) => events.push([e, ...args]))
  const names = () => p.state.listData.map((o) => (o as PickerRecord).Name)
  return { p, props, events, names, sureRecords: () => events.filter((e) => e[0] === 'sure').map((e) => e[1]) }
}

describe('jPicker line', () => {
  it('shows the placeholder until a record is chosen, then its shown field', () => {
    const { p } = picker({ placeholder: '请选择客户' })
    expect(p.label.value).toBe('请选择客户')
    p.open()
    p.wheelStop(2)
    p.sure()
    expect(p.label.value).toBe('Bolt')
  })

  it('defaults the placeholder to "请选择"', () => {
    expect(picker().p.label.value).toBe('请选择')
  })

  it.each([
    ['a number against a numeric text', '3', 'Bolt'],
    ['a text against a number', 2, 'ABC'],
  ])('finds the record of val by loose match: %s', (_case, val, name) => {
    expect(picker({ val }).p.label.value).toBe(name)
  })

  it('takes val as an index when there is no valKey', () => {
    expect(picker({ valKey: undefined, val: 1 }).p.label.value).toBe('ABC')
  })

  it('shows plain options as they are and searches them', () => {
    const { p } = picker({ options: ['北京纸业', '上海纸业', '广州包装'], showKey: undefined, valKey: undefined })
    p.search('纸业')
    expect(p.state.listData).toEqual(['北京纸业', '上海纸业'])
    p.wheelStop(1)
    p.sure()
    expect(p.label.value).toBe('上海纸业')
  })

  it('keeps the earlier choice when val changes to a value that matches no option', async () => {
    const { p, props } = picker({ val: 2 })
    // With a `valKey`, a lookup that finds nothing leaves `nSel` untouched, so index 1 and "ABC"
    // stay.
    props.val = 99
    await nextTick()
    expect(p.label.value).toBe('ABC')
  })

  it('follows a change of val', async () => {
    const { p, props } = picker({ val: 2 })
    props.val = 4
    await nextTick()
    expect(p.state.nSel).toBe(3)
    expect(p.label.value).toBe('xab')
  })

  it('takes a new options list without recomputing the choice', async () => {
    const { p, props } = picker({ val: 2 })
    // Only `listData` follows the new list; `nSel` stays 1 and now points at "Eight", although
    // `val` is still 2 and "ABC" has moved to index 3.
    props.options = [{ Id: 9, Name: 'Nine' }, { Id: 8, Name: 'Eight' }, ...customers()]
    await nextTick()
    expect(p.state.nSel).toBe(1)
    expect(p.label.value).toBe('Eight')
  })

  it('selectInit clears the choice', () => {
    const { p } = picker({ val: 2 })
    // `val` stays 2 here: only `nSel` is reset, and no watcher runs to look the record up again.
    p.selectInit()
    expect(p.state.nSel).toBe(-1)
    expect(p.label.value).toBe('请选择')
  })

  it('does not open while disabled', () => {
    const { p, events } = picker({ disabled: true })
    p.open()
    expect(p.state.pickerVisable).toBe(false)
    expect(events).toEqual([])
  })
})

describe('jPicker search', () => {
  it('ignores letter case and matches anywhere, keeping the order of the options', () => {
    const { p, names } = picker({ val: 3 })
    p.open()
    p.search('ab')
    expect(names()).toEqual(['ABC', 'xab'])
    expect(p.state.nSel).toBe(-1)
  })

  it('shows all options again with the record of val chosen when the text is cleared', () => {
    const { p, names } = picker({ val: 3 })
    p.open()
    p.search('ab')
    p.search('')
    expect(names()).toEqual(['Acme', 'ABC', 'Bolt', 'xab'])
    expect(p.state.nSel).toBe(2)
    expect(p.label.value).toBe('Bolt')
  })

  it('confirms an empty record when nothing matches', () => {
    const { p, events } = picker()
    p.open()
    p.search('zzz')
    expect(p.state.listData).toEqual([])
    p.sure()
    expect(events).toEqual([['handleShow'], ['sure', {}], ['handleHide']])
    expect(p.label.value).toBe('请选择')
  })

  it('searches the whole list again on the next opening, with an empty box', () => {
    const { p, names } = picker()
    p.open()
    p.search('bolt')
    // `maskTap` only hides the sheet; the narrowed list and its text stay until `open` resets
    // both.
    p.maskTap()
    p.open()
    expect(p.state.searchText).toBe('')
    expect(names()).toEqual(['Acme', 'ABC', 'Bolt', 'xab'])
  })
})

describe('jPicker wheel and "确定"', () => {
  it('marks the chosen record in options with pickerVal = its valKey value', () => {
    const { p, props, sureRecords } = picker({ valKey: 'CustomerPriceId', showKey: 'xiala' })
    props.options = [
      { CustomerPriceId: 'p-7', xiala: '牛卡 K5' },
      { CustomerPriceId: 'p-8', xiala: '白卡 W3' },
    ]
    // No tick is awaited after the new list: `open` reads `props.options` itself and does not
    // depend on the watcher.
    p.open()
    p.wheelStop(1)
    p.sure()
    expect(sureRecords()).toEqual([{ CustomerPriceId: 'p-8', xiala: '白卡 W3', pickerVal: 'p-8' }])
    expect(props.options[1]).toMatchObject({ pickerVal: 'p-8' })
  })

  it('sends a new record with the index and the record when there is no valKey', () => {
    const { p, props, sureRecords } = picker({ valKey: undefined })
    p.open()
    p.wheelStop(3)
    p.sure()
    expect(sureRecords()).toEqual([{ pickerVal: 3, pickerName: { Id: 4, Name: 'xab' } }])
    expect(props.options[3]).not.toHaveProperty('pickerVal')
  })

  it('opens the wheel at the chosen record, or at its first row when none is chosen', () => {
    const { p } = picker()
    p.open()
    expect(p.openAt.value).toBe(0)
    p.wheelStop(2)
    p.sure()
    p.open()
    expect(p.openAt.value).toBe(2)
  })

  // A stop left from an earlier opening is not what the wheel shows now: "确定" takes the row shown.
  it.each([
    ['after "取消", at the first row', (p: ReturnType<typeof picker>['p']) => p.cancel(), 'Acme'],
    ['after a tap outside, at the chosen record', (p: ReturnType<typeof picker>['p']) => p.maskTap(), 'Bolt'],
  ])('reopened %s, "确定" without a move confirms the row shown', (_case, close, name) => {
    const { p, sureRecords } = picker({ val: 3 })
    p.open()
    // This stop at "ABC" must be forgotten: `open` resets `selectdata` to 0 after `cancel` cleared
    // the choice, and to 2 after `maskTap` kept it.
    p.wheelStop(1)
    close(p)
    p.open()
    p.sure()
    expect(sureRecords()).toEqual([expect.objectContaining({ Name: name })])
  })

  it.each([
    ['no move: the first row of the narrowed list', null, 'ABC'],
    ['a move within the narrowed list', 1, 'xab'],
  ])('after a narrowing search, "确定" confirms the row shown: %s', (_case, stop, name) => {
    const { p, sureRecords } = picker()
    p.open()
    // A stop beyond the coming two-row list. If the search did not reset it, the clamp in `sure`
    // would turn 3 into 1 and confirm "xab" instead of the "ABC" shown.
    p.wheelStop(3)
    p.search('AB')
    expect(p.state.selectdata).toBe(0)
    if (stop !== null) p.wheelStop(stop)
    p.sure()
    expect(sureRecords()).toEqual([expect.objectContaining({ Name: name })])
    expect(p.label.value).toBe(name)
  })

  it('options that shrink under an open sheet put the wheel back at its first row', async () => {
    const { p, props, sureRecords } = picker()
    p.open()
    p.wheelStop(3)
    // Row 3 does not exist in a list of two, so the watcher sets 0. The clamp in `sure` alone
    // would give row 1, "ABC".
    props.options = customers().slice(0, 2)
    await nextTick()
    p.sure()
    expect(sureRecords()).toEqual([expect.objectContaining({ Name: 'Acme' })])
  })

  it('clearing the search puts the wheel back at the record of val', () => {
    const { p, sureRecords } = picker({ val: 4 })
    p.open()
    p.search('Bo')
    p.search('')
    expect(p.state.nSel).toBe(3)
    p.sure()
    expect(sureRecords()).toEqual([expect.objectContaining({ Name: 'xab' })])
  })

  it('shows the same record on the line after reopening a choice made in a narrowed list', () => {
    const { p } = picker()
    p.open()
    p.search('ab')
    // Row 1 of the narrowed list is "xab", which is index 3 of the whole list. `open` finds the
    // record again by identity; keeping 1 would turn the line into "ABC".
    p.wheelStop(1)
    p.sure()
    p.open()
    expect(p.state.nSel).toBe(3)
    expect(p.openAt.value).toBe(3)
    p.maskTap()
    expect(p.label.value).toBe('xab')
  })
})

describe('jPicker closing', () => {
  it('emits in order: handleShow, then sure before handleHide', () => {
    const { p, events } = picker()
    p.open()
    p.wheelStop(1)
    p.sure()
    expect(events.map((e) => e[0])).toEqual(['handleShow', 'sure', 'handleHide'])
    expect(p.state.pickerVisable).toBe(false)
  })

  it('"取消" after a choice shows the placeholder and emits cancel then handleHide', () => {
    const { p, events } = picker({ val: 2 })
    p.open()
    p.cancel()
    expect(p.label.value).toBe('请选择')
    expect(events).toEqual([['handleShow'], ['cancel'], ['handleHide']])
  })

  it('a tap outside the sheet keeps the choice and emits only handleHide', () => {
    const { p, events } = picker({ val: 2 })
    p.open()
    // A stop moves only `selectdata`; the choice in `nSel` changes when `sure` runs, so closing
    // here discards the move.
    p.wheelStop(3)
    p.maskTap()
    expect(p.label.value).toBe('ABC')
    expect(events).toEqual([['handleShow'], ['handleHide']])
  })
})

describe('looseEquals', () => {
  // Unset values are ruled out before the comparison, so even `undefined` against `undefined` is
  // no match; a number and a text match when their string forms are equal.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [0, 0, true],
    [12, 13, false],
    [undefined, undefined, false],
    ['', 0, false],
    [null, 0, false],
  ])('%j ~ %j is %s', (a, b, same) => {
    expect(looseEquals(a, b)).toBe(same)
  })
})
