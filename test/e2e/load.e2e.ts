import { fileURLToPath } from 'node:url'
import { serveBuilt } from '../../bench/host.mjs'
import { test, expect, topScreen } from './support'
import { WholeMenu, loginRows, shellTabs, typeLogin } from './session'

const dist = fileURLToPath(new URL('../../dist', import.meta.url))

test.describe('what a login opens is at hand once the login screen is drawn', () => {
  test.skip(!!process.env.E2E_DEV, 'the links are written by the build')

  test('with the app host gone after that, 登录 still draws the shell and the whole menu with its pictures', async ({
    page,
    plant,
  }) => {
    // The built app from a host of its own, so that the test can take it away.
    const host = await serveBuilt(dist)
    await page.goto(`http://127.0.0.1:${host.port}/`)
    await expect(loginRows(page).account).toBeVisible()
    await page.waitForLoadState('networkidle')
    // (The production pane, created hidden with the shell, is not readied: its code is fetched then.)
    await host.close()

    await typeLogin(page, plant, 'demo', 'demo123')
    const shell = topScreen(page)
    await expect(shell).toHaveAttribute('data-route', 'pages/index/index')
    await expect(shellTabs(page)).toHaveText(['主 页', '生 产', '送 货', '我 的'])
    await expect(shell.locator('.home-menu__item')).toHaveCount(WholeMenu)
    // A sprite's picture that never arrived draws nothing: its <use> has no size.
    const drawn = () =>
      shell
        .locator('.home-menu__picture use, .shell__picture use')
        .evaluateAll((uses) => uses.filter((u) => (u as SVGGraphicsElement).getBBox().width > 0).length)
    await expect.poll(drawn).toBe(WholeMenu + (await shellTabs(page).count()))
  })
})

test.describe('the page draws the login screen before the app has arrived', () => {
  test.skip(!!process.env.E2E_DEV, 'the page is drawn by the build')

  test("what is typed and an early 登录 are the app's once it arrives: one login, then the shell", async ({
    page,
    plant,
  }) => {
    // The app's code is held back until the user has typed and tapped.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assets/*.js', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/', { waitUntil: 'commit' })
    const rows = loginRows(page)
    await rows.account.fill('demo')
    await rows.password.fill('demo123')
    await rows.domain.fill(plant.domain)
    await page.getByRole('button', { name: '登录' }).click()
    // The form does not leave the page with what was typed.
    await expect(rows.account).toHaveValue('demo')
    expect(new URL(page.url()).search).toBe('')
    expect(plant.to('/Auth/Login')).toHaveLength(0)

    release()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(WholeMenu)
    const sent = plant.to('/Auth/Login')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.body).toMatchObject({ UserName: 'demo', PassWord: 'demo123', LoginType: 2 })
  })
})

test.describe("the app's scripts", () => {
  test.skip(!!process.env.E2E_DEV, 'the hint is written by the build')

  test('each asks, on its first line, to have all its functions compiled while it loads', async ({ page, plant }) => {
    const scripts = new Map<string, Promise<string>>()
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.set(r.url(), r.text())
    })
    await page.goto('/')
    await typeLogin(page, plant, 'demo', 'demo123')
    await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(WholeMenu)
    // The menu's screens, fetched ahead while the home pane waits.
    await page.waitForLoadState('networkidle')
    expect(scripts.size).toBeGreaterThan(20)
    for (const [url, text] of scripts) {
      expect(`${new URL(url).pathname}: ${(await text).split('\n', 1)[0]}`).toBe(
        `${new URL(url).pathname}: //# allFunctionsCalledOnLoad`,
      )
    }
  })
})
