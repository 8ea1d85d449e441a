import type { Clock, Notifier } from '../../platform'
import type { ReplyEnvelope } from '../api'
import type { Nav } from '../screen'

export const SavedText = '保存成功'

/** The toast waits for the fresh instance to be on screen. */
export const SavedToastDelayMs = 500

/**
 * After a save: a reply the server accepted replaces the form by a fresh, empty instance of
 * `route` (default: the screen's own route) and shows "保存成功" over it 500 ms later. The toast's
 * timer is not the saving screen's: that screen is gone by then. Any other reply leaves the form
 * as it was, with everything typed; the server's text has been shown already.
 *
 * By default a save acts on StatusCode 0 alone (a null one, which the server does not send for a
 * save, leaves the form as it is); a screen whose saves count success as ApiClient does (0 or
 * null) passes `accepts: isSuccess`, so that an accepted save never leaves a filled form behind.
 *
 * Returns whether the screen was reopened.
 */
export function saveAndReopen(
  deps: {
    nav: Pick<Nav, 'route' | 'replaceScreen'>
    ui: Pick<Notifier, 'successToast'>
    clock: Pick<Clock, 'setTimeout'>
  },
  route: string = '/' + deps.nav.route,
  accepts: (reply: ReplyEnvelope) => boolean = (reply) => reply.StatusCode === 0,
) {
  return (reply: ReplyEnvelope): boolean => {
    if (!accepts(reply)) return false
    deps.nav.replaceScreen(route)
    deps.clock.setTimeout(() => deps.ui.successToast(SavedText), SavedToastDelayMs)
    return true
  }
}
