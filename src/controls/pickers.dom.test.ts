// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Icon, Picker, Popup, Search } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { frameKey } from '../frame/injection'
import JPicker from './jPicker.vue'
import QelPicker from './QelPicker.vue'
import QelRadio from './QelRadio.vue'

/**
 * Vant's components under the tag names the pickers' templates use. They are registered per mount,
 * because a test mounts a picker without an app that would have registered them.
 */
const global = {
  components: { VanPopup: Popup, VanPicker: Picker, VanDatePicker: DatePicker, VanSearch: Search, VanIcon: Icon },
}
const mounted: VueWrapper[] = []

// `splice(0)` empties the list as it hands the wrappers over, so the next test does not unmount
// them again. The body is cleared after the unmounting, while Vue still finds its nodes where it
// put them.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

/**
 * Hands back the wrapper it was given, so it can be put around any `mount` call without losing the
 * wrapper's type.
 */
function mountHere<T extends VueWrapper>(w: T): T {
  mounted.push(w)
  return w
}

/**
 * One `nextTick` waits for the update already queued. An opening sheet or a changed prop can queue
 * further updates from within that one, hence three rounds.
 */
async function flush() {
  for (let i = 0; i < 3; i++) await nextTick()
}

/**
 * These look through the whole document, not through a wrapper: a sheet is carried to the body,
 * outside the mounted element, where `w.find` does not reach it.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())

function touch(target: Element, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // The `Event` constructor ignores unknown options, so `touches` has to be defined on the
  // finished event. `clientX` stays at 100, which makes the move purely vertical.
  Object.defineProperty(e, 'touches', { value: [{ clientX: 100, clientY: y }] })
  target.dispatchEvent(e)
}

/** Drags a wheel up by `rows` rows of 44 px, slowly enough that it stops where the finger left it. */
async function dragWheel(column: Element, rows: number) {
  // The wheel reads `Date.now` to tell a flick from a slow drag. With a hand-driven clock the
  // moves lie 200 ms apart, however fast the test runs, and the wheel does not roll on after the
  // finger lifts.
  let now = 10_000
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  touch(column, 'touchstart', 400)
  for (let step = 1; step <= 4; step++) {
    now += 200
    // For two rows the way is 88 px in four moves of 22: the finger goes from 400 to 378, 356, 334
    // and 312, and lifts at 312.
    touch(column, 'touchmove', 400 - (rows * 44 * step) / 4)
  }
  touch(column, 'touchend', 400 - rows * 44)
  // The test DOM plays no CSS transitions, so the event that ends the wheel's slide is sent by
  // hand; without it the wheel would not settle on its new row.
  column.querySelector('.van-picker-column__wrapper')?.dispatchEvent(new Event('transitionend'))
  vi.restoreAllMocks()
  await flush()
}

async function typeSearch(text: string) {
  const input = $('.j-picker__search input') as HTMLInputElement
  // Setting `value` from a script fires no event, so the `input` event the search box listens for
  // has to follow.
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

describe('jPicker in the page', () => {
  // A function, so that each test gets fresh records: confirming a choice writes `pickerVal` into
  // the chosen one.
  const customers = () => [
    { Id: 1, Name: 'Acme' },
    { Id: 2, Name: 'ABC' },
    { Id: 3, Name: 'Bolt' },
    { Id: 4, Name: 'xab' },
    { Id: 5, Name: 'Cabin' },
  ]

  // The way a screen places it: `val` is the field its sure handler sets.
  function screen(props: Record<string, unknown> = {}) {
    // `events` keeps the order in which the picker reports, which the tests compare as a whole.
    const form = reactive({ CustomerId: '' as unknown, events: [] as string[], options: customers() })
    const Host = defineComponent(
      () => () =>
        h(JPicker, {
          options: form.options,
          showKey: 'Name',
          valKey: 'Id',
          val: form.CustomerId,
          sureColor: '#007aff',
          placeholder: '请选择客户',
          ...props,
          // Writing `CustomerId` makes the host render again, so the choice comes back to the
          // picker as `val`. A record without `pickerVal` empties the field.
          onSure: (rec: Record<string, unknown>) => {
            form.events.push('sure')
            form.CustomerId = rec.pickerVal ?? ''
          },
          onCancel: () => form.events.push('cancel'),
          onHandleShow: () => form.events.push('handleShow'),
          onHandleHide: () => form.events.push('handleHide'),
        }),
    )
    const w = mountHere(mount(Host, { global, attachTo: document.body }))
    // `line` is a function because the text has to be read anew after each step.
    return { w, form, line: () => w.find('.j-picker__text').text() }
  }

  it('searches, scrolls the wheel and confirms: the line shows the chosen name', async () => {
    const { w, form, line } = screen()
    expect(line()).toBe('请选择客户')
    await w.find('.j-picker__line').trigger('click')
    await flush()
    expect($('.j-picker__sheet')?.style.display).not.toBe('none')
    expect(texts('.van-picker-column__item')).toEqual(['Acme', 'ABC', 'Bolt', 'xab', 'Cabin'])

    await typeSearch('AB')
    // The search ignores case and matches anywhere in the name: "AB" keeps "ABC", "xab" and
    // "Cabin", and drops "Acme" and "Bolt".
    expect(texts('.van-picker-column__item')).toEqual(['ABC', 'xab', 'Cabin'])
    // Two rows down from "ABC" in the filtered list is "Cabin", whose Id is 5. In the whole list
    // the same drag would have ended on "Bolt".
    await dragWheel($('.van-picker-column')!, 2)
    expect($('.van-picker-column__item--selected')?.textContent).toBe('Cabin')

    $('.j-picker__sure')!.click()
    await flush()
    expect(form.events).toEqual(['handleShow', 'sure', 'handleHide'])
    expect(form.CustomerId).toBe(5)
    // The picker leaves the value it took through `valKey` on the record itself, as `pickerVal`;
    // the sure handler reads it from there.
    expect(form.options[4]).toMatchObject({ pickerVal: 5 })
    expect(line()).toBe('Cabin')
    expect($('.j-picker__sure')!.getAttribute('style')).toContain('color: #007aff')
  })

  it('opens again at the chosen record with the whole list and an empty search box', async () => {
    const { w } = screen()
    await w.find('.j-picker__line').trigger('click')
    await flush()
    // "bolt" leaves a single row, so the wheel needs no drag before confirming.
    await typeSearch('bolt')
    $('.j-picker__sure')!.click()
    await flush()
    await w.find('.j-picker__line').trigger('click')
    await flush()
    expect(($('.j-picker__search input') as HTMLInputElement).value).toBe('')
    expect(texts('.van-picker-column__item')).toHaveLength(5)
    // "Bolt" was row 0 of the filtered list and is row 2 of the whole one, so the picker has to
    // find the record again and cannot reuse the old index.
    expect($('.van-picker-column__item--selected')?.textContent).toBe('Bolt')
  })

  it('"取消" shows the placeholder again and reports cancel before handleHide', async () => {
    const { w, form, line } = screen()
    // The field is set from outside, as when a screen loads a saved record; the picker shows the
    // name that belongs to the Id.
    form.CustomerId = 2
    await flush()
    expect(line()).toBe('ABC')
    await w.find('.j-picker__line').trigger('click')
    await flush()
    $('.j-picker__cancel')!.click()
    await flush()
    // The cancel handler leaves `CustomerId` at 2, so the placeholder comes from the picker's own
    // state and not from a changed `val`.
    expect(line()).toBe('请选择客户')
    expect(form.events).toEqual(['handleShow', 'cancel', 'handleHide'])
  })

  it('a tap on the mask closes the sheet and keeps the choice', async () => {
    const { w, form, line } = screen()
    form.CustomerId = 3
    await flush()
    await w.find('.j-picker__line').trigger('click')
    await flush()
    $('.van-overlay')!.click()
    await flush()
    // Unlike "取消", the mask reports no cancel, so a screen that clears its field on cancel keeps
    // it here.
    expect(form.events).toEqual(['handleShow', 'handleHide'])
    expect(line()).toBe('Bolt')
    expect($('.j-picker__sheet')?.style.display).toBe('none')
  })

  it('puts the search box above the buttons for position "top"', async () => {
    const { w } = screen({ position: 'top' })
    await w.find('.j-picker__line').trigger('click')
    await flush()
    expect($('.j-picker__bar')!.classList.contains('j-picker__bar--top')).toBe(true)
    // One search box in all: the position moves it and does not add a second.
    expect($$('.j-picker__sheet .van-search')).toHaveLength(1)
  })

  it('paints the wheel mask in bgColor', async () => {
    const { w } = screen({ bgColor: '#fdf6e3' })
    await w.find('.j-picker__line').trigger('click')
    await flush()
    expect($('.j-picker__sheet .van-picker')!.getAttribute('style')).toContain('#fdf6e3')
  })

  it('does not open while disabled', async () => {
    const { w, form } = screen({ disabled: true })
    await w.find('.j-picker__line').trigger('click')
    await flush()
    expect(form.events).toEqual([])
    // Null, and not merely hidden: a sheet is built at its first opening, which never came.
    expect($('.j-picker__sheet')).toBeNull()
  })

  it('lets the screen clear the choice with selectInit', async () => {
    // Mounted without the host, so that `w.vm` is the picker itself and its `selectInit` can be
    // called.
    const w = mountHere(
      mount(JPicker, {
        global,
        attachTo: document.body,
        props: { options: customers(), showKey: 'Name', valKey: 'Id', val: 4 },
      }),
    )
    expect(w.find('.j-picker__text').text()).toBe('xab')
    ;(w.vm as unknown as { selectInit(): void }).selectInit()
    await flush()
    // With no `placeholder` passed, the picker falls back to its own default text, although the
    // `val` prop is still 4.
    expect(w.find('.j-picker__text').text()).toBe('请选择')
  })
})

describe('QelPicker in the page', () => {
  const warehouses = [{ Name: '原纸仓' }, { Name: '成品仓' }, { Name: '辅料仓' }]

  // Months count from 0 in `Date`, so the default day is 3 March 2023. The picker takes today from
  // the provided frame's clock, which keeps the date tests independent of the day they run.
  function qel(props: Record<string, unknown>, today = new Date(2023, 2, 3)) {
    const frame = { clock: { now: () => today } }
    return mountHere(
      mount(QelPicker, {
        global: { ...global, provide: { [frameKey as symbol]: frame } },
        attachTo: document.body,
        props: { className: 'warehouse', ...props },
        slots: { default: () => '请选择原料仓库' },
      }),
    )
  }

  it('shows the caller content with an arrow, and reports the index chosen on the wheel', async () => {
    const w = qel({ range: warehouses })
    expect(w.find('.qel-picker.warehouse .qel-picker__content').text()).toBe('请选择原料仓库')
    expect(w.find('.qel-picker .van-icon-arrow-down').exists()).toBe(true)
    await w.find('.qel-picker').trigger('click')
    await flush()
    expect(texts('.van-picker-column__item')).toEqual(['原纸仓', '成品仓', '辅料仓'])
    await dragWheel($('.van-picker-column')!, 2)
    $('.van-picker__confirm')!.click()
    await flush()
    // `emitted` holds a list of arguments per report; this takes the first report apart into the
    // index and the event.
    const [[index, event]] = w.emitted('change') as unknown as [[number, { selectedIndexes: number[] }]]
    expect(index).toBe(2)
    expect(event.selectedIndexes).toEqual([2])
  })

  it('reports cancel for "取消" and for a tap outside the picker', async () => {
    const w = qel({ range: warehouses })
    await w.find('.qel-picker').trigger('click')
    await flush()
    $('.van-picker__cancel')!.click()
    await flush()
    await w.find('.qel-picker').trigger('click')
    await flush()
    $('.van-overlay')!.click()
    await flush()
    // Both ways of closing count as a cancel here, one report for each opening. In jPicker the
    // mask reports none.
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('offers only days within the bounds and reports the day as "YYYY-MM-DD"', async () => {
    const w = qel({ mode: 'date' })
    await w.find('.qel-picker').trigger('click')
    await flush()
    // The columns are year, month and day; the month is skipped.
    const [years, , days] = $$('.van-picker-column')
    const yearTexts = [...years!.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect([yearTexts[0], yearTexts.at(-1)]).toEqual(['2015', '2099'])
    expect(texts('.van-picker-column__item--selected')).toEqual(['2023', '03', '03'])
    // Five rows down from day 03 gives day 08, still within March.
    await dragWheel(days!, 5)
    $('.van-picker__confirm')!.click()
    await flush()
    expect(w.emitted('change')?.[0]?.[0]).toBe('2023-03-08')
  })

  it('opens at the last day of the bounds when today lies beyond them', async () => {
    const w = qel({ mode: 'date' }, new Date(2101, 0, 1))
    await w.find('.qel-picker').trigger('click')
    await flush()
    // 1 January 2101 is past the end of the bounds, so the picker falls back to their last day, 1
    // September 2099, and confirming untouched reports that day.
    expect(texts('.van-picker-column__item--selected')).toEqual(['2099', '09', '01'])
    $('.van-picker__confirm')!.click()
    await flush()
    expect(w.emitted('change')?.[0]?.[0]).toBe('2099-09-01')
  })
})

describe('QelRadio in the page', () => {
  it('shows the unselected picture for false; a tap shows the selected one and reports true', async () => {
    const w = mountHere(mount(QelRadio, { props: { value: false } }))
    expect(w.find('img').attributes('src')).toMatch(/\/unselected\.png$/)
    await w.find('img').trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    // The `value` prop is still false, so the radio turns its own state over without waiting for
    // the parent. The slash in the pattern matters, since "unselected.png" also ends in
    // "selected.png".
    expect(w.find('img').attributes('src')).toMatch(/\/selected\.png$/)
    expect(w.find('img').attributes('src')).not.toMatch(/unselected/)
  })

  it('turns over when the screen calls handleClick', async () => {
    const w = mountHere(mount(QelRadio, { props: { value: true } }))
    ;(w.vm as unknown as { handleClick(): void }).handleClick()
    await flush()
    expect(w.emitted('change')).toEqual([[false]])
    expect(w.find('img').attributes('src')).toMatch(/\/unselected\.png$/)
  })
})

describe('a form of many pickers', () => {
  it('builds no sheet until one is opened, and keeps a sheet built once it has been', async () => {
    const Host = defineComponent(
      () => () =>
        h('div', [
          ...[1, 2, 3, 4].map((n) =>
            h(QelPicker, { className: `qel-${n}`, range: ['甲', '乙'] }, { default: () => `picker ${n}` }),
          ),
          h(JPicker, { class: 'customer', options: [{ Id: 1, Name: 'Acme' }], showKey: 'Name', valKey: 'Id' }),
        ]),
    )
    const w = mountHere(mount(Host, { global, attachTo: document.body }))
    await flush()
    // Nothing carried to the body: no sheet, not even the anchors of one.
    expect([...document.body.childNodes].filter((n) => !n.contains(w.element))).toEqual([])

    await w.find('.qel-2').trigger('click')
    await flush()
    expect($$('.qel-picker__sheet')).toHaveLength(1)
    expect($('.qel-picker__sheet')!.style.display).not.toBe('none')
    expect(texts('.van-picker-column__item')).toEqual(['甲', '乙'])
    // Cancelling closes this sheet but leaves it in the document, which the count of popups below
    // relies on.
    $('.van-picker__cancel')!.click()
    await flush()

    await w.find('.customer .j-picker__line').trigger('click')
    await flush()
    // The two popups are the closed sheet of the second picker and the customer's new one; the
    // other three pickers still have none.
    expect($$('.van-popup')).toHaveLength(2)
    expect($('.j-picker__sheet')!.style.display).not.toBe('none')
    // The first sheet, closed, stays built for its next opening.
    await w.find('.qel-2').trigger('click')
    await flush()
    // Opening the same picker again shows the sheet it already has, and does not build another.
    expect($$('.qel-picker__sheet')).toHaveLength(1)
  })
})
