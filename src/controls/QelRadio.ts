import { shallowReactive, watch } from 'vue'

export interface QelRadioProps {
  /** The state shown: true for the selected picture. */
  value?: boolean
}

export interface QelRadioEmit {
  (e: 'change', selected: boolean): void
}

/**
 * The selection toggle of a row. It keeps its own state, seeded and corrected by `value`, so that a
 * screen can turn many toggles over in one go (a check-all) before its rows have been redrawn.
 */
export function createQelRadio(props: QelRadioProps, emit: QelRadioEmit) {
  const state = shallowReactive({ checked: props.value === true })

  watch(
    () => props.value,
    (v) => {
      state.checked = v === true
    },
  )

  /** Turns the state over and reports the new one; a tap on the picture does the same. */
  function handleClick() {
    state.checked = !state.checked
    emit('change', state.checked)
  }

  return { state, handleClick }
}
