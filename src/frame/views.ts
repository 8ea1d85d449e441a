import { defineAsyncComponent, type Component } from 'vue'
import { screenFileStem } from './routes'
import Placeholder from './Placeholder.vue'

// Views are split per screen like their logic, and loaded when a screen of that route first opens.
const views = import.meta.glob<Component>('../pages/*/*/*.vue', { import: 'default' })
const cache = new Map<string, Component>()

export function viewOf(route: string): Component {
  let view = cache.get(route)
  if (!view) {
    const loader = views[`../pages/${screenFileStem(route)}.vue`]
    // A view whose code cannot be fetched shows the stand-in, whose back button still works.
    view = loader ? defineAsyncComponent({ loader, errorComponent: Placeholder }) : Placeholder
    cache.set(route, view)
  }
  return view
}
