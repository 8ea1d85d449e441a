/** What readies screens ahead: runs a task once the app has nothing else to do. */
export type IdleRunner = (task: () => void) => void

export interface ReadyAheadOptions {
  /** Fetches and runs the code of one route (its logic and its view); a failure is not reported. */
  ready(route: string): Promise<unknown>
  /** The routes a route embeds (a shell's panes, a chooser's forms), readied right after it. */
  embeds(route: string): readonly string[]
  /** Runs a task when the app is idle. Without one, nothing is readied ahead. */
  idle?: IdleRunner
  /** Resolves once no screen is opening: what the user opened goes first. */
  settled(): Promise<void>
}

/**
 * Readies the code of screens that the user is likely to open next (the menu's items, once the
 * menu is drawn), so that opening one waits for no download. One route at a time, each when the
 * app is idle and no screen is opening, so that a tap, typing or a screen being drawn never waits
 * behind it. A route whose code could not be fetched is left to its own opening, which fetches it
 * again and reports a failure; a route opened meanwhile shares the fetch under way.
 */
export class ReadyAhead {
  private readonly queue: string[] = []
  private readonly asked = new Set<string>()
  private running = false

  constructor(private readonly opts: ReadyAheadOptions) {}

  /** The routes asked for so far, in the order they are readied. */
  get wanted(): readonly string[] {
    return [...this.asked]
  }

  /** Asks for these routes (and what each embeds) after those asked before; each is readied once. */
  want(routes: readonly string[]) {
    const add = (route: string) => {
      if (this.asked.has(route)) return
      this.asked.add(route)
      this.queue.push(route)
      this.opts.embeds(route).forEach(add)
    }
    routes.forEach(add)
    this.pump()
  }

  private pump() {
    const idle = this.opts.idle
    if (this.running || !idle || this.queue.length === 0) return
    this.running = true
    idle(() => {
      void this.opts
        .settled()
        .then(() => this.opts.ready(this.queue.shift()!))
        .catch(() => undefined)
        .then(() => {
          this.running = false
          this.pump()
        })
    })
  }
}
