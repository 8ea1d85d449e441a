import type { Clock, DiagnosticLog } from '../platform'

/** How long the view is left to settle before it is captured. */
export const SnapshotSettleMs = 500

export interface SnapshotPorts<E> {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>
  /** The element named by a selector, or null when there is none. */
  find(selector: string): E | null
  /** The element's picture as a JPEG data URL. */
  render(element: E): Promise<string>
  hideToast(): void
  log: DiagnosticLog
}

/**
 * The capture behind `ViewSnapshot`: only a change of the selector starts one, so a screen that
 * sets the same `domId` again keeps its first picture. A missing element or a failed rendering
 * tells the screen nothing.
 */
export function viewSnapshot<E>(domId: string, ports: SnapshotPorts<E>, emit: (dataUrl: string) => void) {
  let current = domId
  let disposed = false
  const timers = new Set<number>()

  async function capture(selector: string) {
    let element: E | null
    try {
      element = ports.find(selector)
    } catch {
      element = null
    }
    if (!element) {
      ports.log.error('snapshot: no element', selector)
      return
    }
    let dataUrl: string
    try {
      dataUrl = await ports.render(element)
    } catch (e) {
      ports.log.error('snapshot failed', selector, e)
      return
    }
    if (disposed) return
    try {
      emit(dataUrl)
    } catch {
      // The screen's handler failing is its own affair; the capture itself is done.
    }
    ports.hideToast()
  }

  return {
    /** Called with every value the property takes; true when it started a capture. */
    setDomId(next: string) {
      if (disposed || next === current) return false
      current = next
      const id = ports.clock.setTimeout(() => {
        timers.delete(id)
        void capture(next)
      }, SnapshotSettleMs)
      timers.add(id)
      return true
    },
    /** The control is gone: pending captures are dropped. */
    dispose() {
      disposed = true
      for (const id of timers) ports.clock.clearTimeout(id)
      timers.clear()
    },
  }
}
