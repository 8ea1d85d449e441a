export type TimerId = number

/** Wall time and timers, injected so that tests can move time by hand. */
export interface Clock {
  now(): Date
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | null | undefined): void
}
