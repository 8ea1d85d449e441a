import { markRaw, reactive, shallowReactive } from 'vue'
import type { DiagnosticLog } from '../platform'
import { TransportError } from '../platform'
import type { Nav, Query, ScreenDef, ScreenDeps, ScreenHooks } from './screen'
import { parseUrl, resolveRoute } from './url'

export interface RouteFlags {
  pullRefresh: boolean
  isQuit?: boolean
}

/** What changed the stack: the app itself, or the phone's back gesture. */
export type ChangeCause = 'app' | 'back'

export interface ScreenEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly flags: RouteFlags
  readonly instance: object
  /** True from the pull-down (by the user or startPullRefresh) until stopPullRefresh. */
  refreshing: boolean
  /**
   * How many refreshes have started. A screen's first load starts one before its view is drawn,
   * and often stops it at once; the view still shows it by this count.
   */
  refreshes: number
  /** Embedded screens (shell panes, forms) get neither pull-down nor reach-end. */
  readonly embedded: boolean
  readyDone: boolean
  unloaded: boolean
  /**
   * A fresh instance that this screen asked for while another covered it (a save answered after
   * the user went on): it takes this screen's place when this screen shows again.
   */
  reopen: { url: string; from: string } | null
}

export interface StackOptions {
  /** The route table: flags of a route, undefined for a route that does not exist. */
  flags(route: string): RouteFlags | undefined
  /** Loads the screen logic of a route. */
  load(route: string): Promise<ScreenDef>
  /** Builds the dependencies of one screen around its own nav. */
  deps(nav: Nav): Omit<ScreenDeps, 'nav'>
  log: DiagnosticLog
  /** Tells the user that a screen's code could not be loaded. */
  loadFailed?: (route: string) => void
  /** Readies the code of these routes ahead of their opening, while `asking()` holds. */
  readyAhead?: (routes: string[], asking: () => boolean) => void
  /**
   * Whether the view reports readiness (the browser) or the stack does it at once (Node tests,
   * where no view is built).
   */
  autoReady: boolean
}

/**
 * Runs a screen's method or hook so that a failure never escapes: a request that got no answer
 * has already been reported to the user and simply ends the handling; anything else is logged.
 */
export function guarded(log: DiagnosticLog, fn: () => unknown): unknown {
  try {
    const out = fn()
    if (out instanceof Promise) {
      return out.catch((e: unknown) => {
        if (!(e instanceof TransportError)) log.error('screen error', e)
      })
    }
    return out
  } catch (e) {
    if (!(e instanceof TransportError)) log.error('screen error', e)
    return undefined
  }
}

/** Wraps every method of an instance with `guarded`, keeping state objects as they are. */
function guardInstance<T extends object>(instance: T, log: DiagnosticLog): T {
  for (const [key, value] of Object.entries(instance)) {
    if (typeof value === 'function') {
      ;(instance as Record<string, unknown>)[key] = (...args: unknown[]) => guarded(log, () => value(...args))
    }
  }
  return instance
}

/** The stack of screens and its four operations, with the lifecycle events they cause. */
export class ScreenStack {
  readonly entries = shallowReactive<ScreenEntry[]>([])
  private nextId = 1
  private queue: Promise<void> = Promise.resolve()
  private readonly listeners = new Set<(cause: ChangeCause) => void>()

  constructor(private readonly opts: StackOptions) {}

  get top(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** Resolves once every screen operation issued so far has been carried out. */
  idle(): Promise<void> {
    return this.queue
  }

  openScreen(url: string, from?: string) {
    this.enqueue(async () => {
      const entry = await this.create(url, from ?? this.top?.route ?? '', false)
      if (!entry) return
      this.entries.push(entry)
      this.start(entry)
    })
  }

  replaceScreen(url: string, from?: string) {
    this.enqueue(async () => {
      const entry = await this.create(url, from ?? this.top?.route ?? '', false)
      if (!entry) return
      const old = this.entries.pop()
      if (old) this.unload(old)
      this.entries.push(entry)
      this.start(entry)
    })
  }

  /**
   * Replaces the whole stack by one screen. With `onlyOver` (a route), only if that route is on top
   * when the stack gets to the reset: a reset asked for late never takes away a screen that was
   * opened meanwhile.
   */
  resetToScreen(url: string, from?: string, onlyOver?: string) {
    this.enqueue(async () => {
      if (onlyOver !== undefined && this.top?.route !== onlyOver) return
      const entry = await this.create(url, from ?? this.top?.route ?? '', false)
      if (!entry) return
      const old = this.entries.splice(0, this.entries.length)
      for (const e of old.reverse()) this.unload(e)
      this.entries.push(entry)
      this.start(entry)
    })
  }

  /**
   * A screen puts a fresh instance in its own place (a save that starts the form over). Only that
   * screen is replaced: covered by another, it is replaced when it shows again; gone, it is not.
   */
  replaceOwnScreen(own: ScreenEntry, url: string, from: string) {
    this.enqueue(async () => {
      if (own.unloaded) return
      if (this.top !== own) {
        own.reopen = { url, from }
        return
      }
      const entry = await this.create(url, from, false)
      if (!entry || own.unloaded) return
      this.entries.splice(this.entries.indexOf(own), 1, entry)
      this.unload(own)
      this.start(entry)
    })
  }

  closeScreen(count = 1) {
    this.enqueue(async () => this.close(count))
  }

  /**
   * Whether the top screen is a root: the bottom of the stack, or a route marked `isQuit` (the
   * login screen, wherever it stands). Back on a root leaves the app where it is.
   */
  get atRoot(): boolean {
    return this.entries.length <= 1 || !!this.top?.flags.isQuit
  }

  /**
   * The phone's back gesture: closes the top screen, unless it is a root; then `onRoot` runs
   * instead (in a native wrapper, the app goes to the background).
   */
  back(onRoot?: () => void) {
    this.enqueue(async () => {
      if (this.atRoot) onRoot?.()
      else await this.close(1)
    }, 'back')
  }

  /** Called after every screen operation, with what caused it. */
  onChange(listener: (cause: ChangeCause) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  private async close(count: number) {
    // The root screen stays: back on it leaves the app running.
    const n = Math.min(Math.max(1, Math.floor(count) || 1), this.entries.length - 1)
    if (n <= 0) return
    const below = this.entries[this.entries.length - 1 - n]
    // A screen that asked to start over while covered shows as its fresh instance.
    const fresh = below?.reopen ? await this.create(below.reopen.url, below.reopen.from, false) : undefined
    for (let i = 0; i < n; i++) {
      const e = this.entries.pop()
      if (e) this.unload(e)
    }
    const top = this.top
    if (!top) return
    if (fresh) {
      this.entries.splice(this.entries.length - 1, 1, fresh)
      this.unload(top)
      this.start(fresh)
    } else {
      this.call(top, 'onScreenShow')
    }
  }

  /** Creates a screen embedded in another (a shell pane, a form inside a chooser). */
  async embed(parent: ScreenEntry, route: string): Promise<ScreenEntry | undefined> {
    const entry = await this.create('/' + route, '', true, parent)
    if (entry) this.start(entry)
    return entry
  }

  /** The user pulled a screen down: only routes with pull-down on refresh. */
  userPulled(entry: ScreenEntry) {
    if (entry.embedded || !entry.flags.pullRefresh || entry.unloaded) {
      entry.refreshing = false
      return
    }
    this.refresh(entry)
  }

  /** Runs a screen's pull-down; a screen with nothing to refresh lets the animation end at once. */
  private refresh(entry: ScreenEntry) {
    const hook = (entry.instance as ScreenHooks).onPullRefresh
    entry.refreshing = typeof hook === 'function'
    if (!entry.refreshing) return
    entry.refreshes++
    this.call(entry, 'onPullRefresh')
  }

  /** The user scrolled to the end of a screen. */
  reachedEnd(entry: ScreenEntry) {
    if (entry.embedded || entry.unloaded) return
    this.call(entry, 'onReachEnd')
  }

  /** The view of a screen has been built. */
  viewReady(entry: ScreenEntry) {
    if (entry.readyDone || entry.unloaded) return
    entry.readyDone = true
    this.call(entry, 'onScreenReady')
  }

  /** The pull-down animation ended or was started by the view. */
  setRefreshing(entry: ScreenEntry, on: boolean) {
    entry.refreshing = on
  }

  unloadEmbedded(entry: ScreenEntry) {
    this.unload(entry)
  }

  private enqueue(op: () => Promise<void>, cause: ChangeCause = 'app') {
    this.queue = this.queue
      .then(op)
      .catch((e: unknown) => this.opts.log.error('screen operation failed', e))
      .then(() => {
        for (const l of [...this.listeners]) l(cause)
      })
  }

  private async create(url: string, from: string, embedded: boolean, parent?: ScreenEntry) {
    const { path, query } = parseUrl(url)
    const route = resolveRoute(path, from)
    const flags = this.opts.flags(route)
    if (!flags) {
      this.opts.log.error('no such route', route)
      return undefined
    }
    let def: ScreenDef
    try {
      def = await this.opts.load(route)
    } catch (e) {
      // The screen's code could not be fetched (as a rule, the network is gone): nothing opens.
      this.opts.log.error('screen not loaded', route, e)
      this.opts.loadFailed?.(route)
      return undefined
    }
    return this.instantiate(def, route, query, flags, embedded, parent)
  }

  /**
   * Pushes a screen whose logic is at hand, at once and without the route table's loader: how
   * start-up opens the entry screen and tests open the screen under test. The url gives its route
   * and query.
   */
  openDefined(def: ScreenDef, url: string): ScreenEntry {
    const { path, query } = parseUrl(url)
    const route = resolveRoute(path, '')
    const entry = this.instantiate(def, route, query, this.opts.flags(route) ?? { pullRefresh: false }, false)
    this.entries.push(entry)
    this.start(entry)
    return entry
  }

  private instantiate(
    def: ScreenDef,
    route: string,
    query: Query,
    flags: RouteFlags,
    embedded: boolean,
    parent?: ScreenEntry,
  ): ScreenEntry {
    const id = this.nextId++
    // The nav is handed to the screen before its entry exists; it finds the entry here.
    const holder: { self?: ScreenEntry } = {}
    const navRoute = parent ? parent.route : route
    const nav: Nav = {
      route: navRoute,
      openScreen: (u) => this.openScreen(u, navRoute),
      replaceScreen: (u) => {
        const self = parent ?? holder.self
        if (self) this.replaceOwnScreen(self, u, navRoute)
      },
      resetToScreen: (u, onlyOver) =>
        this.resetToScreen(u, navRoute, onlyOver === undefined ? undefined : resolveRoute(onlyOver, navRoute)),
      closeScreen: (n) => this.closeScreen(n),
      readyAhead: (urls) =>
        this.opts.readyAhead?.(
          urls.map((u) => resolveRoute(parseUrl(u).path, navRoute)),
          () => nav.isOnTop(),
        ),
      isOnTop: () => {
        const self = parent ?? holder.self
        return !!self && !self.unloaded && this.top === self
      },
      startPullRefresh: () => {
        const self = holder.self
        if (!self || self.embedded || self.unloaded) return
        this.refresh(self)
      },
      stopPullRefresh: () => {
        if (holder.self) holder.self.refreshing = false
      },
    }
    const instance = guardInstance(def.create({ ...this.opts.deps(nav), nav }), this.opts.log)
    const self = reactive({
      id,
      route,
      query,
      flags,
      instance: markRaw(instance),
      refreshing: false,
      refreshes: 0,
      embedded,
      readyDone: false,
      unloaded: false,
      reopen: null,
    }) as ScreenEntry
    holder.self = self
    return self
  }

  private start(entry: ScreenEntry) {
    this.call(entry, 'onScreenLoad', entry.query)
    this.call(entry, 'onScreenShow')
    if (this.opts.autoReady) this.viewReady(entry)
  }

  private unload(entry: ScreenEntry) {
    if (entry.unloaded) return
    entry.unloaded = true
    this.call(entry, 'onScreenUnload')
  }

  private call(entry: ScreenEntry, hook: keyof ScreenHooks, arg?: Query) {
    const fn = (entry.instance as ScreenHooks)[hook] as ((q?: Query) => unknown) | undefined
    if (fn) guarded(this.opts.log, () => fn(arg))
  }
}
