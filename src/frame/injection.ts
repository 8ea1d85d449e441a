import type { InjectionKey } from 'vue'
import type { Frame } from './context'
import type { ScreenEntry } from './stack'

export const frameKey: InjectionKey<Frame> = Symbol('frame')
export const entryKey: InjectionKey<ScreenEntry> = Symbol('entry')
