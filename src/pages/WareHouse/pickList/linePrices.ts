import { toRaw } from 'vue'
import { guarded } from '../../../frame/stack'
import type { Clock, DiagnosticLog, TimerId } from '../../../platform'
import { TransportError } from '../../../platform'

/** How long a line's price waits after the last input of its price box ("平方价") before it is worked out. */
export const PriceDelayMs = 800

/**
 * Works a line's price out and writes it to the line. `current` turns false as soon as a newer
 * input of the same line has asked again: a run whose answer comes after that writes nothing.
 */
export type PriceRun = (current: () => boolean) => unknown

/** A price that does not stand yet: waiting for the user to stop typing, under way, or without an answer. */
interface Pending {
  timer: TimerId | null
  running: Promise<void> | null
  start: () => Promise<void>
}

/**
 * The prices that follow what is typed into the lines. Each line has its own: a run waits for the
 * last input of that line (or starts at once), and the latest input of a line decides. A save
 * first settles the prices of the lines it takes (`settle`), so that each line's unit price and
 * money follow the square price it carries.
 */
export function linePrices(deps: { clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>; log: DiagnosticLog }) {
  const { clock, log } = deps
  const pending = new Map<object, Pending>()

  function later(row: object, run: PriceRun, delayMs = PriceDelayMs) {
    const key = toRaw(row)
    const before = pending.get(key)
    if (before) clock.clearTimeout(before.timer)
    const entry: Pending = { timer: null, running: null, start: () => Promise.resolve() }
    const current = () => pending.get(key) === entry
    entry.start = () => {
      clock.clearTimeout(entry.timer)
      entry.timer = null
      entry.running ??= (async () => {
        try {
          await run(current)
          if (current()) pending.delete(key)
        } catch (e) {
          // No answer: the client has said so; the price stays to be worked out, by the save at the latest.
          if (e instanceof TransportError) return
          if (current()) pending.delete(key)
          throw e
        } finally {
          entry.running = null
        }
      })()
      return entry.running
    }
    pending.set(key, entry)
    if (delayMs > 0) entry.timer = clock.setTimeout(() => void guarded(log, entry.start), delayMs)
    else void guarded(log, entry.start)
  }

  /**
   * Works out now every price of these rows that does not stand yet, and waits for those under way.
   * False when one of them got no answer: its line does not carry the price its square price gives.
   */
  async function settle(rows: readonly object[]): Promise<boolean> {
    // A line typed into again while its price was being worked out is worked out once more.
    for (let round = 0; round < 10; round++) {
      const due = rows.flatMap((row) => pending.get(toRaw(row)) ?? [])
      if (due.length === 0) return true
      const wasRunning = due.map((e) => e.running !== null)
      const results = await Promise.allSettled(due.map((e) => e.running ?? e.start()))
      for (const r of results) if (r.status === 'rejected') throw r.reason
      // A run that had been started before ends as it may; only one that this settle started and
      // that is still wanted afterwards has failed.
      if (due.some((e, i) => !wasRunning[i] && [...pending.values()].includes(e))) return false
    }
    return false
  }

  return {
    later,
    settle,
    /** A price typed straight into the line stands: a square price still waiting or under way for it writes nothing. */
    drop(row: object) {
      const key = toRaw(row)
      clock.clearTimeout(pending.get(key)?.timer ?? null)
      pending.delete(key)
    },
    /** Whether this line's price does not stand yet. */
    isPending: (row: object) => pending.has(toRaw(row)),
    /**
     * The screen is gone (or its lines are): no price waits for its timer any more. A save still
     * under way works out the prices of its own lines all the same.
     */
    stop() {
      for (const e of pending.values()) {
        clock.clearTimeout(e.timer)
        e.timer = null
      }
    },
  }
}

export type LinePrices = ReturnType<typeof linePrices>
