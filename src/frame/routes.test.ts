/*
 * Holds the route table against the screen and view files found on disk, against the order kinds
 * of the chooser and against the loader, so that a screen added or removed in one place alone
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { OrderKindTable } from '../pages/Order/add/add.screen'
import { PageRoutes, routeFlags, screenFileStem } from './routes'
import { loadScreen } from './screens'

/**
 * Without the eager option the glob gives a map from path to import function. Only the keys are
 * used here, so no view is loaded.
 */
const views = import.meta.glob('../pages/*/*/*.vue')
const screens = import.meta.glob('../pages/*/*/*.screen.ts')

describe('the routes', () => {
  // Loads the code of every screen: slow on a busy machine.
  it('are the screens of the app, each once, each with its screen and its view', { timeout: 60_000 }, async () => {
    // A screen whose route went missing, or a route listed twice, leaves the two apart.
    const stems = PageRoutes.map(({ path }) => `../pages/${screenFileStem(path)}.screen.ts`)
    expect(stems.sort()).toEqual(Object.keys(screens).sort())
    for (const { path } of PageRoutes) {
      expect(Object.keys(views), path).toContain(`../pages/${screenFileStem(path)}.vue`)
      const def = await loadScreen(path)
      expect(typeof def.create, path).toBe('function')
    }
  })

  it('name the forms the order-kind chooser embeds, so that they are readied with it', () => {
    // The order counts as well: `embeds` must list the forms as OrderKindTable does.
    expect(routeFlags('pages/Order/add')?.embeds).toEqual(OrderKindTable.map((k) => k.route))
    expect(PageRoutes.filter((r) => r.embeds).map((r) => r.path)).toEqual(['pages/Order/add'])
  })

  it('open nothing for a route outside the table', async () => {
    await expect(loadScreen('pages/Nowhere/Nothing')).rejects.toThrow('no screen for pages/Nowhere/Nothing')
  })
})
