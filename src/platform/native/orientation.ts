import type { DiagnosticLog } from '../log'
import type { Orientation, OrientationPort } from '../system'

/** The part of the wrapper's orientation plugin that the app uses. */
export interface OrientationPlugin {
  lock(options: { orientation: Orientation }): Promise<void>
  unlock(): Promise<void>
}

/** The phone's own orientation lock, in a native wrapper. A refusal is logged, never thrown. */
export function createNativeOrientation(plugin: OrientationPlugin, log: DiagnosticLog): OrientationPort {
  return {
    async unlock() {
      try {
        await plugin.unlock()
      } catch (e) {
        log.info('orientation unlock refused', String(e))
      }
    },
    async lock(orientation) {
      try {
        await plugin.lock({ orientation })
      } catch (e) {
        log.info('orientation lock refused', String(e))
      }
    },
  }
}
