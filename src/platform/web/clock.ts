/*
 * Hands the app the browser's time and timers; clearing a null id becomes undefined, which the
 * browser ignores.
 */
import type { Clock } from '../clock'

export function createWebClock(): Clock {
  return {
    now: () => new Date(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id ?? undefined),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id ?? undefined),
  }
}
