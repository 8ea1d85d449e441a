import { shallowReactive, watch } from 'vue'

export interface ClearableRadioProps {
  /** The set or cleared state the screen keeps the mark in step with. */
  checked?: boolean
  /** What the mark reports when it becomes set. */
  value?: string
}

export interface ClearableRadioEmit {
  /** The value when the mark became set, nothing when it became cleared. */
  (e: 'change', value?: string): void
}

/**
 * A round selection mark that a tap sets and a second tap clears. It keeps its own state, seeded and
 * corrected by `checked`, so that a screen can flip many marks in one go before they are redrawn.
 */
export function createClearableRadio(props: ClearableRadioProps, emit: ClearableRadioEmit) {
  const state = shallowReactive({ checked: props.checked === true })

  watch(
    () => props.checked,
    (v) => {
      state.checked = v === true
    },
  )

  /**
   * Flips the mark. Without the flag (or with true) it reports the change exactly as a tap does;
   * with the flag false it reports nothing.
   */
  function select(report?: boolean) {
    state.checked = !state.checked
    if (report === false) return
    if (state.checked) emit('change', props.value ?? 'on')
    else emit('change')
  }

  return { state, select, tap: () => select() }
}
