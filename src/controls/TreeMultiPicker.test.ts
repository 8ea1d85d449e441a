/*
 * Exercises the tree sheet without mounting a component: reactive props go in, and the visible
 * rows, the checked keys and the emitted events are read back. Checks and folds are held by a
 * node's key as text, apart from the rows themselves, so they survive a row being hidden. Rows are
 * found by caption among the visible lines, so a node has to be toggled before an ancestor is
 * folded over it.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTreeMultiPicker, type TreeMultiPickerProps, type TreeNode } from './TreeMultiPicker'

const tree = (): TreeNode[] => [
  {
    id: 1,
    Name: '印刷',
    Children: [
      { id: 11, Name: '水印' },
      { id: 12, Name: '胶印' },
    ],
  },
  { id: 2, Name: '成型', Children: [{ id: 21, Name: '开槽', Children: [{ id: 211, Name: '开槽-双刀' }] }] },
  { id: 3, Name: '打包' },
]

function picker(overrides: Partial<TreeMultiPickerProps> = {}) {
  const props = reactive<TreeMultiPickerProps>({ options: tree(), ...overrides })
  const events: [string, ...unknown[]][] = []
  const t = createTreeMultiPicker(props, (e: string, ...args: unknown[]) => events.push([e, ...args]))
  // Looks only at unfolded rows; a hidden or misspelt name gives undefined, on which toggle and
  // fold throw.
  const row = (name: string) => t.rows.value.find((r) => r.text === name)!
  const confirmed = () => (events.filter((e) => e[0] === 'confirm').at(-1)?.[1] as TreeNode[]).map((n) => n.Name)
  return { t, props, events, row, confirmed }
}

describe('TreeMultiPicker', () => {
  it('lists every node, parents first, indented by depth', () => {
    const { t } = picker()
    expect(t.rows.value.map((r) => [r.text, r.depth, r.hasChildren])).toEqual([
      ['印刷', 0, true],
      ['水印', 1, false],
      ['胶印', 1, false],
      ['成型', 0, true],
      ['开槽', 1, true],
      ['开槽-双刀', 2, false],
      ['打包', 0, false],
    ])
  })

  it('checks parents and leaves alike, several at once, and confirms them in tree order', () => {
    const { t, row, confirmed } = picker()
    t.open()
    for (const name of ['打包', '水印', '成型', '开槽-双刀']) t.toggle(row(name))
    t.toggle(row('打包')) // a second tap clears it
    t.confirm()
    expect(confirmed()).toEqual(['水印', '成型', '开槽-双刀'])
    expect(t.state.visible).toBe(false)
  })

  it('confirming with nothing checked reports an empty list', () => {
    const { t, confirmed } = picker({ value: [11] })
    t.open()
    // Row 1 is 水印 with id 11, the node checked on opening, so this tap clears it.
    t.toggle(t.rows.value[1]!)
    t.confirm()
    expect(confirmed()).toEqual([])
  })

  it('opens with the chosen values checked, matched as text; "取消" drops the changes', () => {
    const { t, row, events } = picker({ value: ['12', 3] })
    t.open()
    expect([...t.state.checked]).toEqual(['12', '3'])
    t.toggle(row('印刷'))
    t.cancel()
    expect(events).toEqual([['cancel']])
    // open builds the set afresh from props.value, which toggle never writes to, so the key "1"
    // added above is gone.
    t.open()
    expect([...t.state.checked]).toEqual(['12', '3'])
  })

  it('folds a parent away with all its descendants, and a checked node stays checked while hidden', () => {
    const { t, row, confirmed } = picker()
    t.open()
    t.toggle(row('开槽-双刀'))
    // 成型 has depth 0, so the rows after it at depths 1 and 2 are skipped until 打包, at depth 0
    // again, ends the hidden stretch.
    t.fold(row('成型'))
    expect(t.rows.value.map((r) => r.text)).toEqual(['印刷', '水印', '胶印', '成型', '打包'])
    t.confirm()
    expect(confirmed()).toEqual(['开槽-双刀'])
    t.fold(t.rows.value[3]!)
    expect(t.rows.value).toHaveLength(7)
  })

  it('follows a new tree and other keys', () => {
    const { t, props } = picker({ showKey: 'Title', valKey: 'Id', childKey: 'sub' })
    // No tick is awaited, since rows is computed and works itself out anew at the next read.
    props.options = [{ Id: 5, Title: '糊盒', sub: [{ Id: 6, Title: '手工糊盒' }] }]
    expect(t.rows.value.map((r) => [r.key, r.text])).toEqual([
      ['5', '糊盒'],
      ['6', '手工糊盒'],
    ])
  })
})
