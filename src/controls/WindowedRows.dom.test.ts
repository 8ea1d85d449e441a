// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import WindowedRows from './WindowedRows.vue'
import { scrollViewKey, type ScrollView } from '../frame/injection'

type Row = { Id: number }
/**
 * `from` lets a second page continue the Ids of the first, so no two rows share one.
 */
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ Id: from + i }))

/** Rows 100 px high inside a screen whose scroll area is 800 px high: eight rows are in view. */
function mountRows(list: { rows: Row[] }) {
  const view: ScrollView = reactive({ top: 0, height: 800, offsetOf: () => 0 })
  const Host = defineComponent({
    // The outer function is `setup`, the inner one the render function, which reads `list.rows`
    // anew each time it runs.
    setup: () => () =>
      h(WindowedRows<Row>, { rows: list.rows, rowHeight: 100 }, { row: ({ row }: { row: Row }) => `row ${row.Id}` }),
  })
  return mount(Host, { global: { provide: { [scrollViewKey as symbol]: view } }, attachTo: document.body })
}

const drawn = (w: ReturnType<typeof mount>) => w.findAll('.windowed-rows__row').length
/** A frame and the task after it. */
const aFrameLater = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))

describe('WindowedRows', () => {
  it("draws a list's first rows in view at once, and the margin below them a frame later", async () => {
    // Mounting with no rows and filling the list afterwards mimics a reply arriving on an open
    // screen.
    const list = reactive({ rows: [] as Row[] })
    const wrapper = mountRows(list)
    list.rows = rowsOf(100)
    await nextTick()
    // One tick is enough for the 800 / 100 = 8 rows in view, but the margin waits for a frame.
    expect(drawn(wrapper)).toBe(8)
    await aFrameLater()
    // The margin adds eight more rows below; at top 0 there are none above to add.
    expect(drawn(wrapper)).toBe(16)
    // More rows at the end (the next page) keep the margin.
    list.rows = [...list.rows, ...rowsOf(100, 100)]
    await nextTick()
    // Checked after a tick only, without waiting for a frame: appending must not drop the count
    // back to 8 in between.
    expect(drawn(wrapper)).toBe(16)
    wrapper.unmount()
  })

  it('draws a list emptied and refilled (a new search) as a first list again', async () => {
    const list = reactive({ rows: rowsOf(100) })
    const wrapper = mountRows(list)
    await aFrameLater()
    expect(drawn(wrapper)).toBe(16)
    list.rows = []
    await nextTick()
    expect(drawn(wrapper)).toBe(0)
    list.rows = rowsOf(3)
    await nextTick()
    // Three rows are fewer than fit in view, so all are drawn at once.
    expect(drawn(wrapper)).toBe(3)
    list.rows = []
    // This tick lets the empty list render; without it Vue would batch both assignments and the
    // control would see 3 rows become 100, never an emptied list.
    await nextTick()
    list.rows = rowsOf(100)
    await nextTick()
    // Eight rather than 16 shows that emptying the list brought back the two-step drawing.
    expect(drawn(wrapper)).toBe(8)
    await aFrameLater()
    expect(drawn(wrapper)).toBe(16)
    wrapper.unmount()
  })
})
