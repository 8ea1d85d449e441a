import { test as base, expect, type Page } from '@playwright/test'
import { startServer, type PlantServer, type SeenRequest } from '../../dev/server/server.mjs'

export { expect }
export type { SeenRequest }

export interface Plant extends PlantServer {
  /** The domain a user types on the login screen to reach this server. */
  domain: string
  /** The requests of one path, in the order they came. */
  to(path: string): SeenRequest[]
}

/** Every test gets its own stand-in plant server, so that tests can run side by side. */
export const test = base.extend<{ plant: Plant }>({
  plant: async ({}, use) => {
    const server = await startServer({ port: 0, quiet: true })
    const plant = Object.assign(server, {
      domain: `${server.host}:${server.port}`,
      to: (path: string) => server.requests.filter((r) => r.path === path),
    }) as Plant
    await use(plant)
    await server.close()
  },
})

/** The visible toast with this text. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.screen-frame:not(.screen-frame--hidden)')
}
