import { computed, shallowReactive } from 'vue'
import { DatePickerBounds, DateText } from '../frame/dates'

export interface QelPickerProps {
  /** Index of the record shown selected when the list opens. */
  value?: number
  /** The records offered, shown by their `Name`. */
  range?: readonly unknown[]
  /** "selector" (a list, the default), "date" (whole days) or "month" (a year and a month). */
  mode?: string
  /** First and last day a date picker offers, "YYYY-MM-DD"; the app's bounds when not given. */
  start?: string
  end?: string
}

/** What the platform's picker reports on "确认" and "取消": passed on to the screen unchanged. */
export interface PickerEvent {
  selectedValues: unknown[]
  [key: string]: unknown
}

export interface QelPickerEmit {
  /**
   * The chosen index ("selector"), day as "YYYY-MM-DD" ("date") or month as "YYYY-MM" ("month"),
   * and the platform's event.
   */
  (e: 'change', value: number | string, event: PickerEvent): void
  /** The picker was dismissed: the platform's event, or nothing after a tap outside it. */
  (e: 'cancel', event?: PickerEvent): void
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A "YYYY-MM-DD" text as a local date; `fallback` when the text is no such day. */
function day(text: string | undefined, fallback: string): Date {
  const m = DAY.exec(text ?? '') ?? DAY.exec(fallback)
  return new Date(Number(m?.[1]), Number(m?.[2]) - 1, Number(m?.[3]))
}

export function recordName(record: unknown): string {
  const name = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).Name : record
  return name == null ? '' : String(name)
}

/** The platform's list or date picker behind a line whose content the screen supplies. */
export function createQelPicker(props: QelPickerProps, emit: QelPickerEmit, now: () => Date) {
  const state = shallowReactive({
    visible: false,
    /** The list wheel's position, as the platform picker takes it. */
    selected: [0] as Array<number | string>,
    /** The date wheels' position: year, month, day texts. */
    date: [] as string[],
  })

  const isMonth = computed(() => props.mode === 'month')
  const isDate = computed(() => props.mode === 'date' || isMonth.value)
  /** The wheels of the date picker: a month picker has no day wheel. */
  const dateColumns = computed<Array<'year' | 'month' | 'day'>>(() =>
    isMonth.value ? ['year', 'month'] : ['year', 'month', 'day'],
  )
  const range = computed(() => props.range ?? [])
  const columns = computed(() => range.value.map((r, i) => ({ text: recordName(r), value: i })))
  const minDate = computed(() => day(props.start, DatePickerBounds.start))
  const maxDate = computed(() => day(props.end, DatePickerBounds.end))

  function open() {
    if (isDate.value) {
      // Screens give no day to start from: open at today, kept within the bounds.
      const today = now()
      const t = Math.min(Math.max(today.getTime(), minDate.value.getTime()), maxDate.value.getTime())
      state.date = DateText(new Date(t)).split('-').slice(0, dateColumns.value.length)
    } else {
      const last = range.value.length - 1
      const i = Math.trunc(Number(props.value ?? 0))
      state.selected = [Number.isFinite(i) ? Math.min(Math.max(i, 0), Math.max(last, 0)) : 0]
    }
    state.visible = true
  }

  function confirm(event: PickerEvent) {
    state.visible = false
    const v = event.selectedValues
    if (isDate.value) {
      emit('change', v.map((x) => String(x).padStart(2, '0')).join('-'), event)
    } else if (typeof v[0] === 'number') {
      emit('change', v[0], event)
    } else {
      // An empty list has nothing to choose: the picker was closed without a pick.
      emit('cancel', event)
    }
  }

  function cancel(event?: PickerEvent) {
    state.visible = false
    emit('cancel', event)
  }

  return { state, isDate, dateColumns, columns, minDate, maxDate, open, confirm, cancel }
}

export type QelPicker = ReturnType<typeof createQelPicker>
