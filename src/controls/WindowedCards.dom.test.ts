// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import WindowedCards from './WindowedCards.vue'
import { scrollViewKey, type ScrollView } from '../frame/injection'

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i, Name: `line ${i}` }))

/** The cards inside a screen whose scroll area is 800 px high, scrolled to `view.top`. */
function mountCards(list: { rows: { Id: number; Name: string }[] }) {
  // The view is reactive and stands in for the scrolling screen: assigning `view.top` is the whole
  // scroll, and `offsetOf` adds no offset to the numbers below.
  const view: ScrollView = reactive({ top: 0, height: 800, offsetOf: () => 0 })
  const Host = defineComponent({
    setup() {
      // `list.rows` is read inside the render function, so replacing the array renders the host
      // again and hands the new rows down.
      return () =>
        h(
          WindowedCards<{ Id: number; Name: string }>,
          { rows: list.rows, estimate: 100, overscan: 200 },
          {
            row: ({ row }: { row: { Id: number; Name: string } }) =>
              h('div', { class: 'card' }, [row.Name, h('input')]),
          },
        )
    },
  })
  // Focus works only on elements in the document, hence the attachment to the body; each test
  // unmounts so that its cards do not stay there for the next.
  const wrapper = mount(Host, { global: { provide: { [scrollViewKey as symbol]: view } }, attachTo: document.body })
  return { wrapper, view }
}

const drawn = (w: ReturnType<typeof mount>) => w.findAll('.card').map((c) => c.text())

describe('WindowedCards', () => {
  it('draws a screen of a 10,000-card list and keeps the height of all of them', async () => {
    const list = reactive({ rows: rowsOf(10_000) })
    const { wrapper, view } = mountCards(list)
    await nextTick()
    // The 800 px in view plus 200 px of overscan reach down to 1000 px; at 100 px a card that
    // touches indexes 0 to 10, so 11 cards.
    expect(drawn(wrapper)).toEqual(Array.from({ length: 11 }, (_, i) => `line ${i}`))
    expect(wrapper.find('.windowed-cards').attributes('style')).toContain('height: 1000000px')
    view.top = 500_000
    await nextTick()
    // 500,000 less the 200 px overscan is 499,800, which is card 4998; the lower edge at 501,000
    // touches card 5010, which makes 13 cards.
    expect(drawn(wrapper)[0]).toBe('line 4998')
    expect(drawn(wrapper)).toHaveLength(13)
    wrapper.unmount()
  })

  it('keeps the card holding the focus drawn wherever the list is scrolled, with what was typed', async () => {
    const list = reactive({ rows: rowsOf(1000) })
    const { wrapper, view } = mountCards(list)
    await nextTick()
    // The text is set on the DOM element alone, not in the row, so it survives only if this very
    // element stays mounted.
    const input = wrapper.findAll('.card')[3]!.find('input')
    ;(input.element as HTMLInputElement).value = '12'
    ;(input.element as HTMLInputElement).focus()
    await nextTick()
    view.top = 50_000
    await nextTick()
    const shown = drawn(wrapper)
    // Card 3 lies far outside the window but comes first, in list order; the window itself starts
    // at (50,000 - 200) / 100 = 498.
    expect(shown[0]).toBe('line 3')
    expect(shown[1]).toBe('line 498')
    expect(document.activeElement).toBe(input.element)
    expect((input.element as HTMLInputElement).value).toBe('12')
    // Once the focus leaves it, the card goes as the others do.
    ;(input.element as HTMLInputElement).blur()
    await nextTick()
    expect(drawn(wrapper)).not.toContain('line 3')
    wrapper.unmount()
  })

  it('follows a list that is emptied and refilled', async () => {
    const list = reactive({ rows: rowsOf(50) })
    const { wrapper } = mountCards(list)
    await nextTick()
    list.rows = []
    await nextTick()
    expect(drawn(wrapper)).toEqual([])
    list.rows = rowsOf(2)
    await nextTick()
    expect(drawn(wrapper)).toEqual(['line 0', 'line 1'])
    wrapper.unmount()
  })
})
