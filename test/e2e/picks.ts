// Helpers of the pick-list flows: opening a screen from the home menu, choosing in a searchable
// picker, the cards and their forms, and a browser whose camera shows a code.
import { copyFileSync, mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Locator, type Page } from '@playwright/test'
import config from '../../playwright.config'
import { writeCodeVideo } from './codeVideo'
import { expect, pinClock, topScreen, type Plant } from './support'

/** Taps a home-menu item and waits for its screen. */
export async function openFromHome(page: Page, caption: string, route: string) {
  await topScreen(page).locator('.home-menu__item', { hasText: caption }).first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
  return topScreen(page)
}

/** Opens a searchable picker of the screen, narrows it to one record by `search` and confirms. */
export async function chooseIn(page: Page, picker: Locator, search: string) {
  await picker.locator('.j-picker__line').click()
  const sheet = page.locator('.j-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator('input').fill(search)
  await expect(sheet.locator('.van-picker-column__item')).toHaveCount(1)
  await sheet.locator('.j-picker__sure').click()
  await expect(sheet).toBeHidden()
}

/** The cards of the visible tab that are drawn (those in view, and a margin). */
export const cards = (screen: Locator) => screen.locator('.pick-list__cards:visible .pick-card')

/** The list of the visible tab: its `data-rows` counts its lines, drawn or not. */
export const lineList = (screen: Locator) => screen.locator('.pick-list__cards:visible .windowed-cards')

/**
 * Scrolls the screen from its top, as a thumb does, until `card` is drawn, and brings it into
 * view: only the cards near the view are drawn.
 */
export async function reveal(screen: Locator, card: Locator) {
  // Each step waits until the page has drawn two frames since the scroll: on a busy machine the
  // cards of a step may otherwise be counted before they are drawn, and be scrolled past.
  const scrollBy = (dy: number | null) =>
    screen.evaluate(async (el, by) => {
      const before = el.scrollTop
      if (by === null) el.scrollTo(0, 0)
      else el.scrollBy(0, by * el.clientHeight)
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)))
      return el.scrollTop !== before
    }, dy)
  await scrollBy(null)
  for (let step = 0; step < 200 && (await card.count()) === 0; step++) {
    if (!(await scrollBy(0.5))) break
  }
  await card.first().scrollIntoViewIfNeeded()
}

/** The visible tab holds `count` lines. */
export async function expectLines(screen: Locator, count: number) {
  await expect(lineList(screen)).toHaveAttribute('data-rows', String(count))
}

/** An input of a card's form, by its caption. */
export const formInput = (card: Locator, caption: string) =>
  card.locator('.pick-form__row', { hasText: caption }).locator('input')

/** Scrolls the screen to its end, as a finger would, so that the next page is asked. */
export async function scrollToEnd(screen: Locator) {
  await screen.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Keeps a screenshot under test-results/ (and a copy where SHOTS points, to look at it). */
export async function shot(page: Page, name: string) {
  const dir = join('test-results', 'screens')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, name)
  await page.screenshot({ path: file })
  if (process.env.SHOTS) copyFileSync(file, join(process.env.SHOTS, name))
}

/**
 * A page of the app in a browser of its own whose fake camera shows a Code 128 barcode of `text`
 * (camera flags are fixed per launch).
 */
export async function cameraApp(text: string, plant: Plant) {
  const dir = mkdtempSync(join(tmpdir(), 'tesslo-camera-'))
  const video = join(dir, 'code.y4m')
  await writeCodeVideo(video, text, 'Code128')
  const base = config.use!.launchOptions!
  const browser = await chromium.launch({
    ...base,
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })
  const page = await browser.newPage({
    baseURL: config.use!.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await pinClock(page, plant)
  return { page, [Symbol.asyncDispose]: () => browser.close() }
}

/** How many elements the whole page holds. */
export const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/**
 * Types into an input of a card's form, then scrolls the screen far away from it, as a thumb
 * flicking down a long list does, and types on: the input keeps the focus (the phone's keyboard
 * stays up) and everything typed. Back at the card, the box shows it.
 */
export async function typeAndScrollAway(screen: Locator, input: Locator, first: string, more: string) {
  const page = screen.page()
  await input.click()
  await input.press('ControlOrMeta+a')
  await page.keyboard.type(first)
  const at = await screen.evaluate((el) => el.scrollTop)
  await screen.evaluate((el) => el.scrollBy(0, 30000))
  await page.waitForTimeout(300)
  expect(await screen.evaluate((el) => el.scrollTop)).toBeGreaterThan(at + 20000)
  await page.keyboard.type(more)
  const focused = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? null)
  expect(focused).toBe(first + more)
  await screen.evaluate((el, top) => el.scrollTo(0, top), at)
  await expect(input).toHaveValue(first + more)
  await expect(input).toBeFocused()
}
