/*
 * In-memory system ports and log: calls are recorded in order for a test to inspect, and system
 * information comes from a public field that a test may replace.
 */
import type { DialerPort, Orientation, OrientationPort, SystemInfo, SystemPort } from '../system'
import type { DiagnosticLog } from '../log'

export class FakeSystem implements SystemPort {
  constructor(public info: SystemInfo = { statusBarHeight: 24, platform: 'android' }) {}
  async getSystemInfo() {
    // A shallow copy, so a caller changing the result does not alter `info`.
    return { ...this.info }
  }
}

export class FakeOrientation implements OrientationPort {
  readonly calls: ('unlock' | Orientation)[] = []
  async unlock() {
    this.calls.push('unlock')
  }
  async lock(o: Orientation) {
    this.calls.push(o)
  }
}

export class FakeDialer implements DialerPort {
  readonly calls: string[] = []
  call(n: string) {
    this.calls.push(n)
  }
}

/** Keeps every line written, so that a test can check what reached the log (and what never did). */
export class FakeLog implements DiagnosticLog {
  readonly lines: string[] = []
  info(...parts: unknown[]) {
    this.lines.push(parts.map(show).join(' '))
  }
  error(...parts: unknown[]) {
    this.lines.push('ERROR ' + parts.map(show).join(' '))
  }
}

/**
 * Turns one log part into text: `error('read', new Error('off'))` is kept as "ERROR read off".
 */
function show(p: unknown) {
  if (typeof p === 'string') return p
  // JSON would give "{}" for a plain Error, losing its message.
  if (p instanceof Error) return p.message
  try {
    return JSON.stringify(p)
  } catch {
    // Reached when JSON.stringify throws, as it does for circular objects and BigInt values.
    return String(p)
  }
}
