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

/**
 * Where the suite's clock starts: `E2E_NOW` (a local date and time such as 2026-12-31T23:40), else
 * a fixed weekday morning, so that no result depends on the day the suite runs. The clock runs on
 * from there, for the stand-in server and the page alike.
 */
export const clockStart = (() => {
  const text = process.env.E2E_NOW ?? '2026-06-15T10:30:00'
  const at = new Date(text)
  if (Number.isNaN(at.getTime())) throw new Error(`E2E_NOW is not a date and time: ${text}`)
  return at
})()

/**
 * Every test gets its own stand-in plant server, so that tests can run side by side, and its page
 * shares the server's clock.
 */
export const test = base.extend<{ plant: Plant }>({
  plant: async ({}, use) => {
    const shift = clockStart.getTime() - Date.now()
    const now = () => new Date(Date.now() + shift)
    const server = await startServer({ port: 0, quiet: true, now })
    const plant = Object.assign(server, {
      domain: `${server.host}:${server.port}`,
      to: (path: string) => server.requests.filter((r) => r.path === path),
    }) as Plant
    await use(plant)
    await server.close()
  },
  page: async ({ page, plant }, use) => {
    await pinClock(page, plant)
    await use(page)
  },
})

/** Sets a page's clock to the plant's before it opens the app; the page's timers run as ever. */
export function pinClock(page: Page, plant: Plant) {
  return page.clock.setSystemTime(plant.now())
}

/** The visible toast with this text. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** The background colours of the layers under the toast that are drawn now (one while it blocks touches). */
export function toastLayers(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('.van-overlay')]
      .filter((el) => el.nextElementSibling?.classList.contains('van-toast') && getComputedStyle(el).display !== 'none')
      .map((el) => getComputedStyle(el).backgroundColor),
  )
}

declare global {
  interface Window {
    /** Every toast shown (the loading mask's text too), in order, with when it appeared. */
    toastsShown: { text: string; at: number }[]
  }
}

/** Keeps the text of every toast the page shows from now on, however briefly. */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    window.toastsShown = []
    const seen = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const shown = (el as HTMLElement).style.display !== 'none'
        const text = shown ? (el.textContent ?? '').trim() : ''
        if (seen.get(el) === text) continue
        seen.set(el, text)
        if (text) window.toastsShown.push({ text, at: performance.now() })
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/** The texts of the toasts shown since recordToasts. */
export function toastsShown(page: Page) {
  return page.evaluate(() => window.toastsShown.map((t) => t.text))
}

/**
 * `text` was shown, and stayed for its time (1.5 s, less a little for the observer) unless
 * another toast took its place: a loading mask did not.
 */
export async function expectToastRead(page: Page, text: string) {
  await expect.poll(() => toastsShown(page)).toContain(text)
  const next = await page.evaluate(
    ([text, lasts]) =>
      new Promise<string>((resolve) => {
        const shown = window.toastsShown
        let from = shown.length - 1
        while (shown[from]!.text !== text) from--
        const since = shown[from]!.at
        // What came next within its time ("" for nothing).
        const check = () => {
          const after = shown[from + 1]
          if (after) resolve(after.at - since < lasts ? after.text : '')
          else if (performance.now() - since >= lasts) resolve('')
          else setTimeout(check, 50)
        }
        check()
      }),
    [text, 1400] as const,
  )
  expect(next, `"${text}" was replaced before it could be read`).not.toMatch(/^加载中/)
}

/** Holds every reply of `path` until the returned function is called. */
export async function holdReplies(page: Page, path: string) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${path}`, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.screen-frame:not(.screen-frame--hidden)')
}
