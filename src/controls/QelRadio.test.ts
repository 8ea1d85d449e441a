/*
 * Drives the toggle through reactive props and a list of recorded reports: clicks turn the state
 * over and report it, while a value set from outside only corrects the state.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createQelRadio } from './QelRadio'

function radio(value?: boolean) {
  const props = reactive({ value })
  const events: boolean[] = []
  const r = createQelRadio(props, (_e, selected) => events.push(selected))
  return { r, props, events }
}

describe('QelRadio', () => {
  it('turns over on each click and reports the new state', () => {
    const { r, events } = radio(false)
    r.handleClick()
    r.handleClick()
    r.handleClick()
    expect(events).toEqual([true, false, true])
    expect(r.state.checked).toBe(true)
  })

  it('starts unselected without a value', () => {
    expect(radio().r.state.checked).toBe(false)
  })

  it('follows the value the screen sets, without reporting it', async () => {
    const { r, props, events } = radio(false)
    props.value = true
    // The watcher runs in Vue's flush, not at the assignment, so the state stays false until the
    // next tick.
    await nextTick()
    expect(r.state.checked).toBe(true)
    r.handleClick()
    expect(events).toEqual([false])
  })
})
