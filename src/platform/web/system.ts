/*
 * Wraps the browser's screen, location and console in the ports the app expects. A refused
 * orientation change is logged and not thrown, so callers go on either way.
 */
import type { DialerPort, OrientationPort, SystemPort } from '../system'
import type { DiagnosticLog } from '../log'

/** In a plain browser the page starts below the phone's own status bar, which is then 0 high. */
export function createWebSystem(): SystemPort {
  return {
    async getSystemInfo() {
      const ua = navigator.userAgent
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
      // parseFloat drops the unit, so '24px' gives 24; an unset property gives NaN, which becomes
      // 0.
      const inset = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-top')) || 0
      return { statusBarHeight: inset, platform }
    },
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

export function createWebOrientation(log: DiagnosticLog): OrientationPort {
  // Looked up at each call; where the browser has no screen.orientation, both operations do
  // nothing.
  const orientation = () => (screen.orientation as LockableOrientation | undefined) ?? null
  return {
    async unlock() {
      try {
        orientation()?.unlock()
      } catch (e) {
        log.info('orientation unlock refused', String(e))
      }
    },
    async lock(o) {
      try {
        await orientation()?.lock?.(o)
      } catch (e) {
        // Browsers lock only in full screen; the flow goes on unlocked.
        log.info('orientation lock refused', String(e))
      }
    },
  }
}

export function createWebDialer(): DialerPort {
  return {
    call(n) {
      // Encoding keeps a character such as '#' in the number from being read as the start of a URL
      // fragment.
      window.location.href = 'tel:' + encodeURIComponent(n)
    },
  }
}

export function createWebLog(): DiagnosticLog {
  return {
    info: (...p) => console.info(...p),
    error: (...p) => console.error(...p),
  }
}
