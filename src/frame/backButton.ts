import type { ScreenStack } from './stack'

/**
 * The phone's back gesture in a browser: it closes the top screen, and on a root screen (the
 * bottom one, or the login screen wherever it stands) it does nothing, so the app keeps running.
 *
 * The history holds one entry per screen of the stack, added when the screen opens (as a rule on
 * the user's tap). Browsers skip entries that a page adds without a tap when the user goes back,
 * so entries are never added in answer to a back gesture, except a root screen's own, which
 * keeps the next back inside the app. Screens that the app closes itself (the title bar's back, a
 * whole-stack replace) take their entries out of the history again.
 *
 * `history.go` completes later, when the browser reports it with popstate; until then the history
 * is left alone, and what the stack did meanwhile (a close and an open in one go) is caught up
 * once it has been reported. So the two never drift apart, whatever the timing.
 */
export function installBackButton(stack: ScreenStack, history: History, target: Window) {
  /** History entries of ours, above the page's own. */
  let depth = 0
  /** A history move of ours that the browser has not reported yet. */
  let moving = false

  const sync = () => {
    if (moving) return
    const want = stack.entries.length
    while (depth < want) history.pushState({ tesslo: ++depth }, '')
    if (want < depth) {
      moving = true
      history.go(want - depth)
      depth = want
    }
  }

  stack.onChange((cause) => {
    if (cause === 'app') sync()
  })
  target.addEventListener('popstate', () => {
    if (moving) {
      moving = false
      sync()
      return
    }
    depth = Math.max(0, depth - 1)
    stack.back(sync)
  })
  sync()
}
