// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { Checkbox } from 'vant'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import ColumnTable from './ColumnTable.vue'
import { columnsOf } from './columnTable'
import { scrollViewKey, type ScrollView } from '../frame/injection'

/**
 * Each pair is the heading a column shows and the row property it reads, so the second entries
 * must match the keys that `rowsOf` builds.
 */
const columns = columnsOf([
  ['订单号', 'OrderNumber'],
  ['数量', 'Num'],
])
/**
 * The row number sits in both fields, so a drawn row's text tells which list position it came
 * from.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ OrderNumber: `DD${i}`, Num: i }))

/** The table inside a screen whose scroll area is 400 px high, scrolled to `view.top`. */
function mountTable(list: { rows: object[] }, showSelect: boolean) {
  // The view is reactive because the test scrolls by assigning `top`, and that assignment has to
  // trigger the redraw.
  const view: ScrollView = reactive({ top: 0, height: 400, offsetOf: () => 0 })
  const reports: number[][] = []
  const Host = defineComponent({
    setup() {
      // `list.rows` is read inside the render function, so replacing the array renders the host
      // again and hands the table the new rows.
      return () => h(ColumnTable, { columns, rows: list.rows, showSelect, onSelect: (p: number[]) => reports.push(p) })
    },
  })
  const wrapper = mount(Host, {
    global: { provide: { [scrollViewKey as symbol]: view }, components: { VanCheckbox: Checkbox } },
  })
  return { wrapper, view, reports }
}

const cells = (w: ReturnType<typeof mount>, row: number) =>
  w
    .findAll('.column-table__row')
    [row]!.findAll('.column-table__cell')
    .map((c) => c.text())

describe('ColumnTable', () => {
  it('draws the header and only the rows in view of a long list, moving with the scroll', async () => {
    const list = reactive({ rows: rowsOf(9999) })
    const { wrapper, view } = mountTable(list, false)
    await nextTick()
    expect(wrapper.findAll('.column-table__head .column-table__cell').map((c) => c.text())).toEqual(['订单号', '数量'])
    const drawn = wrapper.findAll('.column-table__row')
    // At the 40 px a row that the scroll below assumes, 400 px holds 10 rows; the bound of 30
    // leaves room for rows drawn beyond the edges.
    expect(drawn.length).toBeLessThan(30)
    expect(cells(wrapper, 0)).toEqual(['DD0', '0'])
    view.top = 40 * 5000
    await nextTick()
    // `slice(2)` drops the "DD" prefix, so "DD4990" gives 4990.
    const first = Number(wrapper.find('.column-table__row .column-table__cell').text().slice(2))
    expect(first).toBeGreaterThan(4980)
    // Row 5000 is at the top edge, so the first drawn row may lie up to 19 rows above it, but not
    // below it.
    expect(first).toBeLessThanOrEqual(5000)
    expect(wrapper.findAll('.column-table__row').length).toBeLessThan(30)
  })

  it('reports the marks of the check column and of check-all, and none once the list is reloaded', async () => {
    const list = reactive({ rows: rowsOf(3) })
    const { wrapper, reports } = mountTable(list, true)
    await nextTick()
    const checks = () => wrapper.findAll('.column-table__row .column-table__check')
    await checks()[2]!.trigger('click')
    await checks()[0]!.trigger('click')
    await wrapper.find('.column-table__check--head').trigger('click')
    await nextTick()
    expect(wrapper.findAll('.column-table__row--selected')).toHaveLength(3)
    list.rows = rowsOf(2)
    await nextTick()
    expect(wrapper.findAll('.column-table__row--selected')).toHaveLength(0)
    // Row 2 is clicked before row 0, yet the second report is [0, 2]: positions come in list
    // order, not click order. The closing empty report comes from the reload.
    expect(reports).toEqual([[2], [0, 2], [0, 1, 2], []])
  })

  it('has no check column unless asked', async () => {
    const { wrapper } = mountTable(reactive({ rows: rowsOf(2) }), false)
    await nextTick()
    expect(wrapper.findAll('.column-table__check')).toHaveLength(0)
  })
})
