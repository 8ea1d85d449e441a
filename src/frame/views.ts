import { defineAsyncComponent, type Component } from 'vue'
import { screenFileStem } from './routes'
import ViewUnavailable from './ViewUnavailable.vue'

// Views are split per screen like their logic, and loaded when a screen of that route first opens.
const views = import.meta.glob<Component>('../pages/*/*/*.vue', { import: 'default' })
const cache = new Map<string, Component>()

export function viewOf(route: string): Component {
  let view = cache.get(route)
  if (!view) {
    const loader = views[`../pages/${screenFileStem(route)}.vue`]
    // A view whose code cannot be fetched shows its title bar, whose back button still works.
    view = loader ? defineAsyncComponent({ loader, errorComponent: ViewUnavailable }) : ViewUnavailable
    cache.set(route, view)
  }
  return view
}
