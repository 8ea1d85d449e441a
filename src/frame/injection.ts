import type { Component, InjectionKey } from 'vue'
import type { Frame } from './context'
import type { ScreenEntry } from './stack'

export const frameKey: InjectionKey<Frame> = Symbol('frame')
export const entryKey: InjectionKey<ScreenEntry> = Symbol('entry')

/** How many title bars a screen draws now: its pull-down shows below them. */
export const titleBarsKey: InjectionKey<{ count: number }> = Symbol('titleBars')

/** Which view draws a route: the app's own pages, unless a test harness provides its own. */
export const viewsKey: InjectionKey<(route: string) => Component> = Symbol('views')

/** Where the screen's scroll area stands, as the rows of a long list need it to draw only what shows. */
export interface ScrollView {
  /** Scroll offset of the screen's scroll area, in px. */
  top: number
  /** Height of the scroll area, in px. */
  height: number
  /** Offset of an element inside the scroll area from the top of its content, in px. */
  offsetOf(el: Element): number
}

/** Provided by every screen's frame; a list inside the screen (or inside a pane of it) reads it. */
export const scrollViewKey: InjectionKey<ScrollView> = Symbol('scrollView')
