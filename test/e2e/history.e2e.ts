import type { Page } from '@playwright/test'
import { expect, test, toast, topScreen } from './support'
import { logIn } from './session'

/** Marks the running page, so that a test sees whether the app was left and started afresh. */
const mark = (page: Page) => page.evaluate(() => ((window as { tessloRun?: number }).tessloRun = 1))
const stillRunning = (page: Page) => page.evaluate(() => (window as { tessloRun?: number }).tessloRun === 1)

test('a close and an open in one go, round after round, keep the back gesture closing one screen', async ({
  page,
  plant,
}) => {
  await logIn(page, plant, 'demo')
  await expect(toast(page, '登陆成功')).toBeHidden()
  await mark(page)
  const item = (name: string) => topScreen(page).locator('.home-menu__item', { hasText: name })
  await item('库存总表').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Finance/TotalinventoryList')
  // Its title bar comes with its view, whose code may still be on its way.
  await expect(topScreen(page).locator('.title-bar__title:visible')).toHaveText('库存总表')

  for (const next of ['计划送货', '纸板库存', '计划到货', '库存总表', '面纸库存', '成品库存']) {
    // The title bar's back and a tap on the menu below it, in one go.
    await page.evaluate((name) => {
      const frames = [...document.querySelectorAll('.screen-frame')]
      const back = frames.at(-1)!.querySelector<HTMLElement>('[aria-label="返回"]')!
      const menuItem = [...frames.at(-2)!.querySelectorAll<HTMLElement>('.home-menu__item')].find(
        (b) => b.textContent?.trim() === name,
      )!
      back.click()
      menuItem.click()
    }, next)
    // The shell's hidden production pane has a title bar too: only the one shown counts.
    await expect(topScreen(page).locator('.title-bar__title:visible')).toHaveText(next)
    await expect(page.locator('.screen-frame')).toHaveCount(2)
  }

  // One gesture closes the one screen over the shell; more keep the app on the shell.
  await page.goBack({ waitUntil: 'commit' })
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.screen-frame')).toHaveCount(1)
  for (let i = 0; i < 3; i++) {
    await page.goBack({ waitUntil: 'commit' })
    await page.waitForTimeout(200)
  }
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(await stillRunning(page)).toBe(true)
  // and a screen opened now still closes with the gesture
  await item('计划送货').click()
  await expect(page.locator('.screen-frame')).toHaveCount(2)
  await page.goBack({ waitUntil: 'commit' })
  await expect(page.locator('.screen-frame')).toHaveCount(1)
  expect(await stillRunning(page)).toBe(true)
})
