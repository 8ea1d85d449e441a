import { EntryScreen } from './entryScreen'
import { routeFlags, screenFileStem } from './routes'
import type { ScreenDef } from './screen'

const loaded = new Map<string, ScreenDef>([[EntryScreen.route, EntryScreen.def]])

/** The logic of a route; once loaded it is at hand, and the next opening waits for no fetch. */
export async function loadScreen(route: string): Promise<ScreenDef> {
  const known = loaded.get(route)
  if (known) return known
  const loader = routeFlags(route) && (await import('./pageFiles')).logicLoader(route)
  if (!loader) throw new Error(`no screen for ${route}`)
  const stem = screenFileStem(route)
  const mod = await loader()
  const name = stem.split('/').pop()!
  const def = mod[name.replace(/-/g, '_')] ?? mod.default
  if (!def) throw new Error(`${stem}.screen.ts exports no screen`)
  loaded.set(route, def)
  return def
}
