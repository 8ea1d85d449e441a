// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { frameKey } from './injection'
import ScreenFrame from './ScreenFrame.vue'
import type { ScreenEntry } from './stack'

/** One stacked screen in its frame, with a scroll area of 1000 px seen through a 500 px window. */
function mounted(isTop = true, refreshes = 0) {
  // The stack is four bare spies that count calls and change nothing, so the entry moves only when
  // a test moves it.
  const stack = { reachedEnd: vi.fn(), userPulled: vi.fn(), setRefreshing: vi.fn(), viewReady: vi.fn() }
  // Made reactive because the tests write to this same object after mounting, and the frame must
  // see those writes as it would see the stack's own.
  const entry = reactive({
    id: 1,
    route: 'pages/Finance/CardboardInventoryList',
    query: {},
    flags: { pullRefresh: true },
    instance: {},
    refreshing: false,
    refreshes,
    embedded: false,
    readyDone: false,
    unloaded: false,
  }) as ScreenEntry
  const wrapper = mount(ScreenFrame, {
    props: { entry, isTop },
    global: {
      provide: { [frameKey as symbol]: { stack } },
      stubs: { 'van-loading': true },
    },
  })
  const el = wrapper.element as HTMLElement
  // happy-dom does no layout, so both sizes are set by hand. With 1000 and 500 the end is reached
  // at offset 500, and the last 50 px begin at 450.
  Object.defineProperty(el, 'scrollHeight', { value: 1000 })
  Object.defineProperty(el, 'clientHeight', { value: 500 })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { stack, entry, wrapper, el, scrollTo }
}

describe('a stacked screen', () => {
  it('reports the end once each time the user arrives within 50 px of it', async () => {
    const { stack, scrollTo } = mounted()
    // The distance left is 1000 - 500 - offset: 400 px at 100, then 40 and 20, which are one
    // arrival. Going back to 200 leaves 300 px, so arriving at 500 counts as a second one.
    await scrollTo(100)
    await scrollTo(460)
    await scrollTo(480)
    expect(stack.reachedEnd).toHaveBeenCalledTimes(1)
    await scrollTo(200)
    await scrollTo(500)
    expect(stack.reachedEnd).toHaveBeenCalledTimes(2)
  })

  it('a screen covered by another reports nothing, and gets its scroll position back on return', async () => {
    const { stack, wrapper, el, scrollTo } = mounted()
    await scrollTo(300)
    await wrapper.setProps({ isTop: false })
    el.scrollTop = 0 // what hiding may do to the scroll area
    // This event reports offset 0 while the screen is covered. Were it remembered as the user's
    // position, the return would land on 0 and not on 300.
    el.dispatchEvent(new Event('scroll'))
    await wrapper.setProps({ isTop: true })
    await nextTick()
    expect(el.scrollTop).toBe(300)
    expect(stack.reachedEnd).not.toHaveBeenCalled()
  })

  it.each([
    ['in one moment', false],
    ['before its view was drawn (a first load)', true],
  ])('shows a refresh started and stopped %s for half a second', async (_, beforeMount) => {
    // Faked before mounting, since in the first-load case the half second may start to run during
    // the mount itself.
    vi.useFakeTimers()
    const { entry, wrapper } = mounted(true, beforeMount ? 1 : 0)
    const spinning = () => wrapper.find('.screen-frame__head').attributes('data-status') === 'loading'
    if (!beforeMount) {
      // All three writes happen before Vue flushes, so `refreshing` ends as it began, false. Only
      // the step of `refreshes` from 0 to 1 still shows that a refresh took place.
      entry.refreshing = true
      entry.refreshes++
      entry.refreshing = false
    }
    await nextTick()
    expect(spinning()).toBe(true)
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(spinning()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(spinning()).toBe(false)
    vi.useRealTimers()
  })
})
