import type { Clock, TimerId } from '../clock'

interface Timer {
  id: TimerId
  at: number
  every: number | null
  fn: () => void
}

/** Lets microtasks and the fakes' own replies run before time moves on. */
export async function flushMicrotasks(rounds = 5) {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

/** Virtual time: timers run only when a test advances the clock. */
export class FakeClock implements Clock {
  private time: number
  private nextId = 1
  private timers: Timer[] = []

  constructor(start = new Date(2023, 2, 3, 9, 5, 0)) {
    this.time = start.getTime()
  }

  now() {
    return new Date(this.time)
  }

  setTimeout(fn: () => void, ms: number) {
    return this.add(fn, ms, null)
  }

  setInterval(fn: () => void, ms: number) {
    return this.add(fn, ms, Math.max(1, ms))
  }

  clearTimeout(id: TimerId | null | undefined) {
    this.timers = this.timers.filter((t) => t.id !== id)
  }

  clearInterval(id: TimerId | null | undefined) {
    this.clearTimeout(id)
  }

  /** Number of timers still pending. */
  get pending() {
    return this.timers.length
  }

  /** Moves time forward, running each due timer in order and letting promises settle after each. */
  async advance(ms: number) {
    const end = this.time + ms
    await flushMicrotasks()
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.time = due.at
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due)
      else due.at += due.every
      due.fn()
      await flushMicrotasks()
    }
    this.time = end
  }

  private add(fn: () => void, ms: number, every: number | null) {
    const id = this.nextId++
    this.timers.push({ id, at: this.time + Math.max(0, ms || 0), every, fn })
    return id
  }
}
