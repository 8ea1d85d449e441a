import type { Component } from 'vue'
import { screenFileStem } from './routes'
import type { ScreenDef } from './screen'

// Every screen lives at pages/<Area>/<Screen>/<Screen>.screen.ts beside its view <Screen>.vue; each
// is its own chunk, loaded when first opened. These maps are a chunk of their own too, fetched with
// the first screen after the entry's; the entry screen's files come with the app (entryScreen.ts).
const logic = import.meta.glob<Record<string, ScreenDef | undefined>>([
  '../pages/*/*/*.screen.ts',
  '!../pages/Login/Login/Login.screen.ts',
])
const views = import.meta.glob<Component>(['../pages/*/*/*.vue', '!../pages/Login/Login/Login.vue'], {
  import: 'default',
})

export const logicLoader = (route: string) => logic[`../pages/${screenFileStem(route)}.screen.ts`]
export const viewLoader = (route: string) => views[`../pages/${screenFileStem(route)}.vue`]
