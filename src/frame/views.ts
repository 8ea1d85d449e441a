import { defineAsyncComponent, type Component } from 'vue'
import { EntryScreen } from './entryScreen'
import ViewUnavailable from './ViewUnavailable.vue'

// Views are split per screen like their logic, and loaded when a screen of that route first opens
// or is readied; a loaded view draws at once, in the same pass as its screen frame.
const loaded = new Map<string, Component>([[EntryScreen.route, EntryScreen.view]])
const waiting = new Map<string, Component>()

async function load(route: string): Promise<Component> {
  const loader = (await import('./pageFiles')).viewLoader(route)
  const view = loader ? await loader() : ViewUnavailable
  loaded.set(route, view)
  return view
}

export function viewOf(route: string): Component {
  let view = loaded.get(route) ?? waiting.get(route)
  if (!view) {
    // A view whose code cannot be fetched shows its title bar, whose back button still works.
    view = defineAsyncComponent({ loader: () => load(route), errorComponent: ViewUnavailable })
    waiting.set(route, view)
  }
  return view
}

/** Loads a route's view before its screen opens; a failure is left to that opening, which reports it. */
export async function prepareView(route: string) {
  if (!loaded.has(route)) await load(route).catch(() => undefined)
}
