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
  /** How many routes are readied at a time (1 unless given). */
  together?: number
}

interface Wanted {
  route: string
  /** Whether the screen that asked still shows: only then is its route readied. */
  asking(): boolean
}

/**
 * Readies the code of screens that the user is likely to open next (the menu's items, once the
 * menu is drawn), so that opening one waits for no download. A few routes at a time, each started
 * when the app is idle, no screen is opening and the screen that asked is on top, so that a tap,
 * typing or another screen's requests never wait long behind them. A route whose code could not be fetched is left
 * to its own opening, which fetches it again and reports a failure; a route opened meanwhile
 * shares the fetch under way.
 */
export class ReadyAhead {
  private readonly queue: Wanted[] = []
  private readonly done = new Set<string>()
  private running = 0

  constructor(private readonly opts: ReadyAheadOptions) {}

  /** The routes waiting to be readied, in the order they will be. */
  get waiting(): readonly string[] {
    return this.queue.map((w) => w.route)
  }

  /**
   * Asks for these routes (and what each embeds) after those asked before, while `asking()` holds.
   * A route is readied once; one still waiting goes on waiting for the latest screen that asked.
   */
  want(routes: readonly string[], asking: () => boolean = () => true) {
    const add = (route: string) => {
      if (this.done.has(route)) return
      const queued = this.queue.find((w) => w.route === route)
      if (queued) {
        if (queued.asking === asking) return
        queued.asking = asking
      } else this.queue.push({ route, asking })
      this.opts.embeds(route).forEach(add)
    }
    routes.forEach(add)
    this.pump()
  }

  /** The screens changed: the screen that asked may show again. */
  resume() {
    this.pump()
  }

  private pump() {
    const idle = this.opts.idle
    if (this.running >= (this.opts.together ?? 1) || !idle || !this.queue.some((w) => w.asking())) return
    this.running++
    idle(() => {
      void this.opts
        .settled()
        .then(() => {
          // What is readied is judged after the wait: the screens may have changed meanwhile.
          const next = this.queue.find((w) => w.asking())
          if (!next) return
          this.queue.splice(this.queue.indexOf(next), 1)
          this.done.add(next.route)
          return this.opts.ready(next.route)
        })
        .catch(() => undefined)
        .then(() => {
          this.running--
          this.pump()
        })
    })
    // The next one starts in an idle moment of its own.
    this.pump()
  }
}
