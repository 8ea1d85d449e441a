import type { TimerId } from '../../../platform'
import { defineScreen } from '../../../frame/screen'

/** How long the hand-over screen stays before the screen below comes back in portrait. */
export const GuoduCloseAfterMs = 2000

/** Turns the phone back to portrait after the landscape delivery note, then closes itself. */
export const Guodu = defineScreen(({ nav, device, clock }) => {
  let closing: TimerId | null = null
  return {
    onScreenShow() {
      // The timer does not wait for the lock: a platform slow to answer must not keep this screen.
      void device.orientation.unlock().then(() => device.orientation.lock('portrait'))
      clock.clearTimeout(closing)
      closing = clock.setTimeout(() => {
        closing = null
        // Covered by a screen opened meanwhile, it closes when it shows again, never that screen.
        if (nav.isOnTop()) nav.closeScreen(1)
      }, GuoduCloseAfterMs)
    },
    // Once gone (back pressed early), its timer must not close the screen that is now on top.
    onScreenUnload() {
      clock.clearTimeout(closing)
      closing = null
    },
  }
})
