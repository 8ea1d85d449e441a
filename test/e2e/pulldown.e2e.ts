import type { Locator, Page } from '@playwright/test'
import { harnessPort } from '../../playwright.config'
import { expect, test, toast, topScreen } from './support'
import { WholeMenu, logIn } from './session'
import { openFromMenu } from './tables'
import { finger } from './touch'

declare const harness: { pulls(): number }

/** The frame harness: a long list screen of `rows` rows on a route with pull-down on. */
async function openList(page: Page, rows: number) {
  await page.goto(`http://127.0.0.1:${harnessPort}/test/e2e/pages/frame.html?rows=${rows}`)
  const screen = topScreen(page)
  await expect(screen.locator('.title-bar__title')).toHaveText('长列表')
  return screen
}

const pulls = (page: Page) => page.evaluate(() => harness.pulls())
const top = async (l: Locator) => (await l.boundingBox())!.y
const scrollTop = (screen: Locator) => screen.evaluate((el) => el.scrollTop)

test('an empty screen is pulled down from anywhere below its bar, and the bar stays put', async ({ page }) => {
  const screen = await openList(page, 0)
  const bar = screen.locator('.title-bar')
  const head = screen.locator('.screen-frame__head')
  const content = screen.locator('.pulls')
  const contentTop = await top(content)
  const barBottom = (await bar.boundingBox())!.height
  const hand = await finger(page)

  // A short pull, far below the content: the head says to pull on, and letting go refreshes nothing.
  await hand.drag(
    { x: 200, y: 600 },
    { x: 200, y: 630 },
    { meanwhile: async () => await expect(head).toHaveText('下拉即可刷新...') },
  )
  await expect(head).toHaveAttribute('data-status', 'normal')
  expect(await pulls(page)).toBe(0)

  await hand.drag(
    { x: 200, y: 600 },
    { x: 200, y: 760 },
    {
      meanwhile: async () => {
        await expect(head).toHaveText('释放即可刷新...')
        expect(await top(bar)).toBe(0)
        expect(await top(content)).toBeGreaterThan(contentTop + 50)
        // the head shows in the gap under the bar
        expect(await top(head)).toBeGreaterThanOrEqual(barBottom)
        await page.screenshot({ path: test.info().outputPath('pulled.png') })
      },
    },
  )
  await expect.poll(() => pulls(page)).toBe(1)
  await expect(head).toHaveAttribute('data-status', 'normal')
  await expect.poll(() => top(content)).toBe(contentTop)

  // A drag that starts on the bar is no pull.
  await hand.drag({ x: 200, y: 20 }, { x: 200, y: 220 })
  await page.waitForTimeout(400)
  expect(await pulls(page)).toBe(0 + 1)
})

test('a long list scrolls under the bar, draws only the rows in view, and pulls only from its top', async ({
  page,
}) => {
  const screen = await openList(page, 1000)
  const bar = screen.locator('.title-bar')
  const rows = screen.locator('.windowed-rows__row')
  expect(await rows.count()).toBeLessThan(40)
  const hand = await finger(page)

  // A swipe up scrolls the content; the bar stays where it is.
  await hand.drag({ x: 200, y: 750 }, { x: 200, y: 150 }, { steps: 20 })
  await expect.poll(async () => (await scrollTop(screen)) > 400).toBe(true)
  await page.waitForTimeout(800) // the fling comes to rest
  expect(await top(bar)).toBe(0)
  await page.screenshot({ path: test.info().outputPath('scrolled.png') })

  // The rows drawn are the ones on screen (and a margin), not the first ones.
  const shown = await screen.evaluate((el) => {
    const drawn = [...el.querySelectorAll('.windowed-rows__row')].map((r) => r.textContent!.trim())
    const mid = document.elementFromPoint(200, 500)?.closest('.windowed-rows__row')?.textContent?.trim()
    return { drawn, mid }
  })
  expect(shown.drawn.length).toBeLessThan(40)
  expect(shown.drawn).toContain(shown.mid)
  expect(shown.drawn).not.toContain('第 1 行')

  // A drag down from the middle of the list scrolls it back, it does not pull.
  const before = await scrollTop(screen)
  await hand.drag({ x: 200, y: 300 }, { x: 200, y: 450 })
  await expect.poll(() => scrollTop(screen)).toBeLessThan(before)
  expect(await pulls(page)).toBe(0)

  await screen.evaluate((el) => (el.scrollTop = 0))
  await expect(rows.first()).toHaveText('第 1 行')
  await hand.drag({ x: 200, y: 400 }, { x: 200, y: 560 })
  await expect.poll(() => pulls(page)).toBe(1)
})

test('the home menu scrolls under its title bar', async ({ page, plant }) => {
  await logIn(page, plant, 'demo')
  await expect(toast(page, '登陆成功')).toBeHidden() // its mask takes every touch while it shows
  const shell = topScreen(page)
  const bar = shell.locator('.title-bar').first()
  await expect(shell.locator('.home-menu__item')).toHaveCount(WholeMenu)
  const hand = await finger(page)
  await hand.drag({ x: 200, y: 700 }, { x: 200, y: 200 }, { steps: 20 })
  await expect.poll(async () => (await scrollTop(shell)) > 100).toBe(true)
  expect(await top(bar)).toBe(0)
  await expect(bar).toHaveText('主 页')
  // what scrolled under the bar is covered by it
  expect(await page.evaluate(() => document.elementFromPoint(200, 30)?.closest('.title-bar') !== null)).toBe(true)
  await page.screenshot({ path: test.info().outputPath('home-scrolled.png') })
})

test.describe('"纸板库存" refreshes from page 1 on a pull', () => {
  const path = '/InventoryManagement/GetCardboardInventoryList'
  for (const c of [
    { name: 'full of stock cards, pulled on a card', empty: false, from: { x: 200, y: 400 } },
    { name: 'with nothing in stock, pulled far below its content', empty: true, from: { x: 200, y: 650 } },
  ]) {
    test(c.name, async ({ page, plant }) => {
      if (c.empty) plant.script({ path, reply: { StatusCode: 0, rows: [], total: 0 }, times: 10 })
      await openFromMenu(page, plant, '纸板库存', 'pages/Finance/CardboardInventoryList')
      const screen = topScreen(page)
      // the first load runs through the pull-down, whose animation shows briefly
      await expect(screen.locator('.screen-frame__head')).toHaveAttribute('data-status', 'loading')
      if (!c.empty) await page.screenshot({ path: test.info().outputPath('first-load.png') })
      await expect.poll(() => plant.to(path).length).toBe(1)
      await expect(screen.locator('.screen-frame__head')).toHaveAttribute('data-status', 'normal')
      if (!c.empty) await expect(screen.locator('.stock-card').first()).toBeVisible()
      await expect(toast(page, '加载中')).toBeHidden()
      const hand = await finger(page)
      await hand.drag(
        c.from,
        { x: c.from.x, y: c.from.y + 160 },
        {
          meanwhile: async () => {
            await expect(screen.locator('.screen-frame__head')).toHaveText('释放即可刷新...')
            expect(await top(screen.locator('.title-bar'))).toBe(0)
            await page.screenshot({ path: test.info().outputPath('pulled.png') })
          },
        },
      )
      await expect.poll(() => plant.to(path).length).toBe(2)
      expect(plant.to(path)[1]!.body).toMatchObject({ PageNumber: 1 })
      if (!c.empty) await expect(screen.locator('.stock-card').first()).toBeVisible()
    })
  }
})
