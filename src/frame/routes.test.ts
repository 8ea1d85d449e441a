/*
 * Checks that the route table, the view files on disk and the screen logic agree, so a route
 * cannot be listed without both halves.
 */
import { describe, expect, it } from 'vitest'
import { PageRoutes, screenFileStem } from './routes'
import { loadScreen } from './screens'

/**
 * Vite expands this pattern into lazy importers keyed by path; reading the keys loads no view.
 */
const views = import.meta.glob('../pages/*/*/*.vue')

describe('the routes', () => {
  it('are 48, each with its screen and its view', async () => {
    expect(PageRoutes).toHaveLength(48)
    for (const { path } of PageRoutes) {
      expect(Object.keys(views), path).toContain(`../pages/${screenFileStem(path)}.vue`)
      const def = await loadScreen(path)
      expect(typeof def.create, path).toBe('function')
    }
  })

  it('open nothing for a route outside the table', async () => {
    await expect(loadScreen('pages/Nowhere/Nothing')).rejects.toThrow('no screen for pages/Nowhere/Nothing')
  })
})
