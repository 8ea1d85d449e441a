/*
 * Drives the radio mark without drawing it: a reactive props object stands for the screen, and a
 * list collects what the mark reports.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createClearableRadio, type ClearableRadioProps } from './ClearableRadio'

function radio(props: ClearableRadioProps = {}) {
  const p = reactive({ ...props })
  const events: (string | undefined)[] = []
  // A report of clearing carries no value and so lands in the list as undefined.
  const r = createClearableRadio(p, (_e, value) => events.push(value))
  return { r, p, events }
}

describe('ClearableRadio', () => {
  it('a tap sets it and reports its value; a second tap clears it and reports nothing', () => {
    const { r, events } = radio({ value: 'row-3' })
    r.tap()
    expect(r.state.checked).toBe(true)
    r.tap()
    expect(r.state.checked).toBe(false)
    expect(events).toEqual(['row-3', undefined])
  })

  // Three flips: set and reported, cleared in silence, set and reported. With no value given the
  // report is 'on'.
  it('select() reports as a tap does; select(false) flips silently', () => {
    const { r, events } = radio()
    r.select()
    r.select(false)
    r.select(true)
    expect(events).toEqual(['on', 'on'])
    expect(r.state.checked).toBe(true)
  })

  // The watcher on checked runs only when Vue flushes, hence the wait before the state is read.
  it('follows the state the screen keeps it in, without reporting', async () => {
    const { r, p, events } = radio({ checked: false })
    p.checked = true
    await nextTick()
    expect(r.state.checked).toBe(true)
    r.tap()
    expect(events).toEqual([undefined])
  })
})
