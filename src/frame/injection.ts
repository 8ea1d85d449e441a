import type { Component, InjectionKey } from 'vue'
import type { Frame } from './context'
import type { ScreenEntry } from './stack'

export const frameKey: InjectionKey<Frame> = Symbol('frame')
export const entryKey: InjectionKey<ScreenEntry> = Symbol('entry')

/** How many title bars a screen draws now: its pull-down shows below them. */
export const titleBarsKey: InjectionKey<{ count: number }> = Symbol('titleBars')

/** Which view draws a route: the app's own pages, unless a test harness provides its own. */
export const viewsKey: InjectionKey<(route: string) => Component> = Symbol('views')
