/*
 * Drives the built pages in a browser to show that the screens reachable from the home menu and
 * the shell's tabs open and draw without errors. Both tests start collecting errors before they
 * log in, so faults during login count too, and check the collected list last. The expected routes
 * and captions come from the app's own menu and route tables, so a new menu entry joins the walk
 * by itself.
 */
import type { Page } from '@playwright/test'
import { HomeMenuSections } from '../../src/pages/Home/Home/menu'
import { PageRoutes } from '../../src/frame/routes'
import { logIn, shellTabs } from './session'
import { expect, test, topScreen, type Plant } from './support'

const caption = (route: string) => PageRoutes.find((r) => r.path === route)!.caption
/**
 * Drops one leading `../` only: `../Order/index` becomes `pages/Order/index`.
 */
const routeOf = (router: string) => `pages/${router.replace(/^\.\.\//, '')}`

/** Every error the page logs or throws, and every request the stand-in server has no records for. */
function watchErrors(page: Page, plant: Plant) {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`))
  // Built afresh at each call, so call it after the last step; an earlier result misses later
  // errors.
  return () => [...errors, ...plant.requests.filter((r) => !plant.serves(r.path)).map((r) => `unserved: ${r.path}`)]
}

test('every item of the home menu opens its own screen, with its title and without an error', async ({
  page,
  plant,
}) => {
  test.setTimeout(180_000)
  const errors = watchErrors(page, plant)
  await logIn(page, plant, 'demo')
  const drawn = await topScreen(page).locator('.home-menu__name').allTextContents()
  const opened: string[] = []
  for (const section of HomeMenuSections) {
    for (const entry of section.entries) {
      const route = routeOf(entry.router)
      const home = topScreen(page)
      // `hasText` matches substrings and `click` needs a single match, so a name contained in
      // another of its section fails here.
      await home
        .locator('.home-menu__section', { hasText: section.title })
        .locator('.home-menu__item', { hasText: entry.name })
        .click()
      const screen = topScreen(page)
      await expect(screen, entry.name).toHaveAttribute('data-route', route)
      await expect(screen.locator('.title-bar__title:visible').first(), entry.name).toContainText(caption(route))
      // Its own screen drew more than the title bar.
      await expect
        .poll(() => screen.evaluate((el) => el.querySelectorAll('*').length), { message: entry.name })
        .toBeGreaterThan(20)
      opened.push(entry.name)
      await screen.getByRole('button', { name: '返回' }).first().click()
      // The next round looks for its entry on the top screen, so home must be back first.
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
  }
  // Nothing the menu draws was left out of the walk.
  expect(opened).toEqual(drawn)
  expect(errors()).toEqual([])
})

test('every pane of the shell shows its own screen without an error', async ({ page, plant }) => {
  const errors = watchErrors(page, plant)
  await logIn(page, plant, 'demo')
  const panes = [
    ['主 页', '.home-menu__item'],
    ['生 产', '开始生产'],
    ['送 货', '.delivery-card'],
    ['我 的', '退出'],
  ] as const
  for (const [tab, mark] of panes) {
    await shellTabs(page).filter({ hasText: tab }).click()
    await expect(shellTabs(page).filter({ hasText: tab })).toHaveClass(/shell__tab--current/)
    // A mark with a leading dot is a CSS class, such as `.delivery-card`; others, such as `退出`,
    // are looked up as text.
    const shown = mark.startsWith('.') ? topScreen(page).locator(`${mark}:visible`) : topScreen(page).getByText(mark)
    await expect(shown.first(), tab).toBeVisible()
  }
  expect(errors()).toEqual([])
})
