import { computed, shallowReactive, toRaw, watch } from 'vue'

/** A record offered by a picker: a lookup row such as a customer, supplier or material. */
export type PickerRecord = Record<string, unknown>

export interface JPickerProps {
  /** The records offered (the reply rows of a lookup); plain texts or numbers work too. */
  options: readonly unknown[]
  /** The field shown on the line and on the wheel, and searched. */
  showKey?: string
  /** The field that identifies a record; compared loosely with `val`. */
  valKey?: string
  /** The identifying value of the record to show as chosen (an index when there is no `valKey`). */
  val?: unknown
  /** Where the search box sits: a row above the buttons ("top") or between them ("middle"). */
  position?: string
  disabled?: boolean
  /** Text of the line while nothing is chosen. */
  placeholder?: string
}

export interface JPickerEmit {
  (e: 'sure', record: PickerRecord): void
  (e: 'cancel'): void
  (e: 'handleShow'): void
  (e: 'handleHide'): void
}

export const jPickerPlaceholder = '请选择'

/**
 * How the pickers' sheets open: from the bottom, over the whole page (a form's row must not clip
 * them), and closed by a tap on the mask only through the control, which reports it.
 */
export const bottomSheet = {
  position: 'bottom',
  closeOnClickOverlay: false,
  teleport: 'body',
  // Built at its first opening (below), the sheet slides in then as at every later one.
  transitionAppear: true,
} as const

/**
 * Whether a picker's sheet has been built: from its first opening on. A form of a dozen pickers
 * builds none of their sheets (each a popup with its overlay, carried to the body) as it opens.
 */
export function builtOnFirstOpening(open: () => boolean) {
  let built = false
  return computed(() => (built ||= open()))
}

function isRecord(v: unknown): v is PickerRecord {
  return typeof v === 'object' && v !== null
}

/** What a record shows (and is searched by): its `showKey` field, or the value itself for plain options. */
export function shownText(option: unknown, showKey?: string): string {
  if (isRecord(option)) {
    const v = showKey ? option[showKey] : undefined
    return v == null ? '' : String(v)
  }
  return option == null ? '' : String(option)
}

/**
 * Ids come as numbers from one reply and as texts from another (or from a typed field), so 12 and
 * "12" are the same record. Nothing matches an unset value: a screen that has chosen nothing must
 * not pick the first record that happens to lack the field.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false
  if (a === b) return true
  const kinds = ['number', 'string']
  return kinds.includes(typeof a) && kinds.includes(typeof b) && String(a) === String(b)
}

function asIndex(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/**
 * The searchable picker: a line showing the chosen record and a sheet with a search box, "取消",
 * "确定" and one wheel. `props` must be reactive (a component's props, or `reactive({...})` in tests).
 */
export function createJPicker(props: JPickerProps, emit: JPickerEmit) {
  const state = shallowReactive({
    /** The records on the wheel: all options, or those the search left. */
    listData: props.options as readonly unknown[],
    /** Index into `listData` of the chosen record; -1 for none. */
    nSel: -1,
    pickerVisable: false,
    /** The row the wheel stands at: its last stop, or where an opening or a search put it. */
    selectdata: 0,
    searchText: '',
  })

  const field = (option: unknown, key: string) => (isRecord(option) ? option[key] : undefined)

  function findChosen() {
    state.listData = props.options
    if (props.valKey) {
      const key = props.valKey
      const i = props.options.findIndex((o) => looseEquals(field(o, key), props.val))
      if (i !== -1) state.nSel = i
    } else {
      state.nSel = asIndex(props.val)
    }
  }

  findChosen()

  watch(
    () => props.options,
    (options) => {
      state.listData = options
      // A shorter list puts the wheel back at its first row: "确定" takes that row too.
      if (state.selectdata >= options.length) state.selectdata = 0
    },
  )
  watch(() => props.val, findChosen)

  const chosenRecord = computed(() => (state.nSel >= 0 ? state.listData[state.nSel] : undefined))
  const chosen = computed(() => chosenRecord.value !== undefined)

  /** The line's text: the chosen record, or the placeholder. */
  const label = computed(() =>
    chosen.value ? shownText(chosenRecord.value, props.showKey) : props.placeholder || jPickerPlaceholder,
  )

  const searchOnTop = computed(() => props.position === 'top')

  /** The wheel's rows: the shown text, and the index into `listData` as the value. */
  const columns = computed(() => state.listData.map((o, i) => ({ text: shownText(o, props.showKey), value: i })))

  /** Where the wheel stands when the sheet opens: the chosen record, else its first row. */
  const openAt = computed(() => Math.max(state.nSel, 0))

  function open() {
    if (props.disabled) return
    // A choice made in a narrowed list is an index into that list; find the same record in the
    // whole list, or the line would show another record once the sheet closes again.
    const chosen = state.nSel >= 0 ? state.listData[state.nSel] : undefined
    if (chosen !== undefined && state.listData !== props.options) {
      state.nSel = toRaw(props.options).indexOf(toRaw(chosen))
    }
    state.listData = props.options
    state.searchText = ''
    // "确定" without a move must confirm the row the user sees, not a stop left from before.
    state.selectdata = openAt.value
    state.pickerVisable = true
    emit('handleShow')
  }

  /** The wheel came to rest at `index`. */
  function wheelStop(index: number) {
    state.selectdata = index
  }

  function sure() {
    state.pickerVisable = false
    const list = state.listData
    if (list.length === 0) {
      emit('sure', {})
    } else {
      // Never beyond the list: a stop can only be one of its rows, but guard the index anyway.
      const i = Math.min(Math.max(state.selectdata, 0), list.length - 1)
      state.nSel = i
      const rec = list[i]
      if (props.valKey && isRecord(rec)) {
        rec.pickerVal = rec[props.valKey]
        emit('sure', rec)
      } else {
        emit('sure', { pickerVal: i, pickerName: rec })
      }
    }
    emit('handleHide')
  }

  function search(text: string) {
    state.searchText = text
    if (text !== '') {
      const q = text.toLowerCase()
      state.listData = props.options.filter((o) => shownText(o, props.showKey).toLowerCase().includes(q))
      state.nSel = -1
    } else {
      state.listData = props.options
      state.nSel = -1
      findChosen()
    }
    // The wheel goes to the first row of the new list (or to the chosen record once the search is
    // cleared), and that is the row "确定" takes until the user moves it.
    state.selectdata = openAt.value
  }

  function cancel() {
    state.pickerVisable = false
    state.nSel = -1
    emit('cancel')
    emit('handleHide')
  }

  /** A tap outside the sheet closes it and keeps the choice. */
  function maskTap() {
    state.pickerVisable = false
    emit('handleHide')
  }

  /** Clears the choice; the line shows the placeholder again. */
  function selectInit() {
    state.nSel = -1
  }

  return {
    state,
    chosen,
    label,
    searchOnTop,
    columns,
    openAt,
    open,
    wheelStop,
    sure,
    search,
    cancel,
    maskTap,
    selectInit,
  }
}

export type JPicker = ReturnType<typeof createJPicker>
