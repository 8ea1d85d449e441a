import type { Clock } from '../platform'

/**
 * The range of every date and month picker of the app; the delivery-note search alone ends
 * earlier, at `deliveryNoteEnd`.
 */
export const DatePickerBounds = { start: '2015-09-01', end: '2099-09-01', deliveryNoteEnd: '2050-09-01' } as const

/** The four date texts that screens show and send, all in the phone's local time. */
export type DateForm = 'DateText' | 'DateTimeText' | 'InboundTimeText' | 'MonthText'

function pad(n: number, width = 2) {
  return String(n).padStart(width, '0')
}

/** "YYYY-MM-DD". */
export function DateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm". */
export function DateTimeText(date: Date): string {
  return `${DateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/**
 * "YYYY-MM-DD  HH:mm" with two blanks: the inbound screens send it so and the labels print it so,
 * the server expects exactly this text.
 */
export function InboundTimeText(date: Date): string {
  return `${DateText(date)}  ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** "YYYY-MM". */
export function MonthText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`
}

const formatters: Record<DateForm, (date: Date) => string> = { DateText, DateTimeText, InboundTimeText, MonthText }

export function formatDate(date: Date, form: DateForm): string {
  return formatters[form](date)
}

/**
 * Moves a date by whole days in local time (the wall-clock time is kept across a change of
 * daylight saving). `days` may be a text, as lead days typed or sent by the server are; an empty
 * text or a missing value counts 0, and a value that holds no number leaves the date where it is
 * rather than producing an invalid date that would print as "NaN-NaN-NaN".
 */
export function addDays(date: Date, days: number | string | null | undefined): Date {
  const n = typeof days === 'number' ? days : days == null || days.trim() === '' ? 0 : Number(days)
  const moved = new Date(date.getTime())
  if (Number.isFinite(n)) moved.setDate(moved.getDate() + Math.trunc(n))
  return moved
}

/** Today's date and date arithmetic, on the injected clock so that tests fix the time. */
export class DateClock {
  constructor(private readonly clock: Pick<Clock, 'now'>) {}

  /** The phone's current local date and time. */
  now(): Date {
    return this.clock.now()
  }

  /** `date` moved by `days` whole days (default: now). */
  addDays(days: number | string | null | undefined, date: Date = this.now()): Date {
    return addDays(date, days)
  }

  format(date: Date, form: DateForm): string {
    return formatDate(date, form)
  }

  /** Now, moved by `days` (default 0), in one of the four texts: `today('DateText', customer.Days)`. */
  today(form: DateForm = 'DateText', days: number | string | null | undefined = 0): string {
    return formatDate(this.addDays(days), form)
  }
}
