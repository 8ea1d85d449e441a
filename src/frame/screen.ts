import { inject, onMounted, type InjectionKey } from 'vue'
import type { Clock, Device, Notifier } from '../platform'
import type { AppStore } from '../store'
import type { PrinterLink } from '../utils/bluetooth'
import type { ApiClient } from './api'
import type { Query } from './url'

export type { Query } from './url'

/** The screen operations as a screen sees them; routes are relative to that screen's route. */
export interface Nav {
  /** This screen's own route, "pages/Area/Screen". */
  readonly route: string
  openScreen(url: string): void
  /**
   * Puts a fresh screen in this screen's place (for an embedded one, the screen it is embedded in),
   * never in another's: covered, it is replaced when it shows again; gone, nothing happens.
   */
  replaceScreen(url: string): void
  /**
   * Replaces the whole stack by one screen; with `onlyOver`, only if the screen on top is of that
   * route when the stack gets to it (a reset after a delay that must not take away what the user
   * opened meanwhile).
   */
  resetToScreen(url: string, onlyOver?: string): void
  closeScreen(count?: number): void
  /** Whether this screen (for an embedded one, the screen it is embedded in) is the top of the stack. */
  isOnTop(): boolean
  /**
   * Readies the code of screens this screen may open (routes relative to it), while the app is
   * idle and this screen is on top, so that opening one waits for no download.
   */
  readyAhead(urls: readonly string[]): void
  /** Starts the pull-down animation and runs this screen's onPullRefresh. */
  startPullRefresh(): void
  stopPullRefresh(): void
}

export type Api = Pick<ApiClient, 'post' | 'upload' | 'setBaseAddress' | 'baseAddress'>

/** What a screen may use; tests pass fakes. */
export interface ScreenDeps {
  api: Api
  nav: Nav
  ui: Notifier
  store: AppStore
  device: Device
  clock: Clock
  /** The app's one label-printer connection. */
  printer: PrinterLink
}

export interface ScreenHooks {
  onScreenLoad?(query: Query): unknown
  onScreenReady?(): unknown
  onScreenShow?(): unknown
  onScreenUnload?(): unknown
  onPullRefresh?(): unknown
  onReachEnd?(): unknown
}

export interface ScreenDef<T extends object = object> {
  readonly create: (deps: ScreenDeps) => T
}

export type ScreenOf<D> = D extends ScreenDef<infer T> ? T : never

/** A screen: state, lifecycle and methods, built from what it is given. */
export function defineScreen<T extends object>(create: (deps: ScreenDeps) => T & ScreenHooks): ScreenDef<T> {
  return { create }
}

/** The live instance behind a view, provided by the screen host. */
export interface MountedScreen {
  instance: object
  /** Called once the view has been built. */
  ready(): void
}

export const screenKey: InjectionKey<MountedScreen> = Symbol('screen')

/**
 * Used by a view: the instance of its screen, and onScreenReady once the view is built.
 * The definition is passed for its type only.
 */
export function useScreen<D extends ScreenDef>(_def: D): ScreenOf<D> {
  const mounted = inject(screenKey)
  if (!mounted) throw new Error('useScreen outside a screen host')
  onMounted(() => mounted.ready())
  return mounted.instance as ScreenOf<D>
}
