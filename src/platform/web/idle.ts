/**
 * Runs a task when the browser has nothing else to do: after input, drawing and what is due.
 * Where the browser cannot tell (no requestIdleCallback, as in Safari), after the next frame.
 */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: 2000 })
  else window.requestAnimationFrame(() => window.setTimeout(task, 50))
}
