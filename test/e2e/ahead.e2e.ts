import type { Page, Route } from '@playwright/test'
import { expect, recordToasts, test, topScreen, toastsShown } from './support'
import { logIn, loginRows, typeLogin } from './session'

const route = 'pages/Finance/CardboardInventoryList'
const list = '/InventoryManagement/GetCardboardInventoryList'
/** The files of the stock list's logic and view. */
const itsCode = (url: URL) => /\/assets\/CardboardInventoryList[-.]/.test(url.pathname)

/** Every request for the stock list's code goes to `handle`; resolves with the addresses asked for so far. */
async function catchCode(page: Page, handle: (r: Route) => Promise<void>) {
  // The caller gets this same array, and it keeps growing as requests come in, which is why the
  // tests can poll its length.
  const seen: string[] = []
  await page.route(itsCode, async (r) => {
    // Noted before `handle` runs, so a request that is aborted or held counts as well.
    seen.push(r.request().url())
    await handle(r)
  })
  return seen
}

async function tapStock(page: Page) {
  await topScreen(page).locator('.home-menu__item', { hasText: '纸板库存' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
  // Text in a card proves that the list's reply was drawn, beyond the screen merely being open.
  await expect(topScreen(page).locator('.stock-card').first()).toContainText('订单号')
}

test.describe('what 登录 opens, fetched while the login screen waits', () => {
  test.skip(!!process.env.E2E_DEV, 'the development server names no files to fetch ahead')

  test('a fetch of the shell that failed then is made again by 登录, which opens the shell and its menu', async ({
    page,
    plant,
  }) => {
    const shellLogic = (url: URL) => /\/assets\/index\.screen-/.test(url.pathname)
    let refused = 0
    await page.route(shellLogic, (r) => {
      refused++
      return r.abort('internetdisconnected')
    })
    await page.goto('/')
    await expect(loginRows(page).account).toBeVisible()
    // Exactly one attempt while the login screen waits; the next may come only with the login.
    await expect.poll(() => refused).toBe(1)
    await page.waitForLoadState('networkidle')
    // Lifted before logging in, otherwise the second attempt would be refused like the first.
    await page.unroute(shellLogic)

    await typeLogin(page, plant, 'demo', 'demo123')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(31)
    expect(plant.to('/Auth/Login')).toHaveLength(1)
  })
})

test.describe("the menu's screens fetched while the home pane is idle", () => {
  test.skip(!!process.env.E2E_DEV, 'the development server names no files to fetch ahead')

  test('a screen whose code failed to come then opens with a tap once the network is back', async ({ page, plant }) => {
    // Started before the login, so that a message raised by the failed fetch and gone again is
    // still found at the end.
    await recordToasts(page)
    const seen = await catchCode(page, (r) => r.abort('internetdisconnected'))
    await logIn(page, plant, 'demo')
    // The fetch ahead tried both files, and went on to the items after it.
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(2)
    await page.waitForLoadState('networkidle')
    await page.unroute(itsCode)

    await tapStock(page)
    expect(plant.to(list)).toHaveLength(1)
    expect(await toastsShown(page)).not.toContain('无网络,请检查')
  })

  test('a tap while its code is being fetched ahead opens the screen once, with its first request once', async ({
    page,
    plant,
  }) => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const seen = await catchCode(page, async (r) => {
      await held
      await r.continue()
    })
    await logIn(page, plant, 'demo')
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(1)
    // Tapped directly, since `tapStock` waits for the screen to open, which cannot happen while
    // its code is held.
    await topScreen(page).locator('.home-menu__item', { hasText: '纸板库存' }).click()
    // Nothing shows of it, nor is asked, before its code has come.
    await page.waitForTimeout(300)
    expect(plant.to(list)).toHaveLength(0)

    release()
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
    await expect(topScreen(page).locator('.stock-card').first()).toContainText('订单号')
    // Leaves time for a second request to arrive; checking at once could miss it.
    await page.waitForTimeout(500)
    expect(plant.to(list)).toHaveLength(1)
    expect(plant.to(list)[0]!.body).toMatchObject({ KeyWord: '', PageNumber: 1 })
    // Two frames are the home screen and the list. Opening twice would leave a third.
    await expect(page.locator('.screen-host > .screen-frame')).toHaveCount(2)
  })

  test("the pickers' icon font is loaded with them, before a screen first draws an arrow", async ({ page, plant }) => {
    await logIn(page, plant, 'demo')
    await page.waitForLoadState('networkidle')
    // No screen has drawn with it (the toast's picture is an image): only the readying can have loaded it.
    const faces = () =>
      page.evaluate(() => {
        const found: string[] = []
        // Some browsers keep the quotes around a family name, so they are stripped before
        // comparing.
        document.fonts.forEach((f) => found.push(`${f.family.replace(/"/g, '')} ${f.status}`))
        return found
      })
    // A font face normally stays "unloaded" until text needs it, so "loaded" here must come from
    // the advance fetch.
    await expect.poll(faces).toEqual(['vant-icon loaded'])
    expect(await page.locator('.screen-host .van-icon:visible').count()).toBe(0)
  })
})
