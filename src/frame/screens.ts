import type { ScreenDef } from './screen'
import { routeFlags, screenFileStem } from './routes'

// Every screen lives at pages/<Area>/<Screen>/<Screen>.screen.ts beside its view; each is its own
// chunk, loaded when first opened. Every route has its screen (a test holds them to it).
const logic = import.meta.glob<{ [name: string]: ScreenDef }>('../pages/*/*/*.screen.ts')

export async function loadScreen(route: string): Promise<ScreenDef> {
  const stem = screenFileStem(route)
  const loader = logic[`../pages/${stem}.screen.ts`]
  if (!loader || !routeFlags(route)) throw new Error(`no screen for ${route}`)
  const mod = await loader()
  const name = stem.split('/').pop()!
  const def = mod[name.replace(/-/g, '_')] ?? mod.default
  if (!def) throw new Error(`${stem}.screen.ts exports no screen`)
  return def
}
