/*
 * Opens the app over plain HTTP under a LAN host name, where the browser withholds WebCrypto and
 * Web Bluetooth, and checks what the app still does and what it tells the user. `openOnLan` must
 * run first, and the domain it returns is the one to type at login.
 */
import type { Page } from '@playwright/test'
import { expect, test, toast, topScreen } from './support'
import { loginRows } from './session'
import { openOnLan } from './lan'

/**
 * Values are listed as stored, in JSON form, so a text keeps its quotes: tesslo:UserName="demo".
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`))

test('without WebCrypto the session is kept but the password is not, and the next start asks for it', async ({
  page,
  plant,
}) => {
  const lan = await openOnLan(page, plant)
  // Confirms the precondition; in a secure context the rest would test the wrong path.
  expect(await page.evaluate(() => [isSecureContext, typeof crypto.subtle])).toEqual([false, 'undefined'])
  const rows = loginRows(page)
  await rows.account.fill('demo')
  await rows.password.fill('demo123')
  await rows.domain.fill(lan.domain)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登陆成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(toast(page, '此浏览器无法安全保存密码，下次打开需重新输入')).toBeVisible()
  const keys = await stored(page)
  expect(keys).toContain('tesslo:UserName="demo"')
  expect(keys).toContain(`tesslo:DomainName="${lan.domain}"`)
  expect(keys).toContain('tesslo:Token="token-1"')
  // Searches all keys and values at once, so the password is found under whatever name it was
  // stored.
  expect(keys.join('\n')).not.toContain('demo123')

  // The next start: account and domain are there, the password is typed again, nothing is sent.
  const before = plant.to('/Auth/Login').length
  await page.reload()
  await expect(rows.account).toHaveValue('demo')
  await expect(rows.domain).toHaveValue(lan.domain)
  await expect(rows.password).toHaveValue('')
  // Gives an automatic login time to show up; the count taken before the reload must not grow.
  await page.waitForTimeout(500)
  expect(plant.to('/Auth/Login')).toHaveLength(before)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
})

test('without Web Bluetooth, "扫描" says this browser cannot reach Bluetooth', async ({ page, plant }) => {
  const lan = await openOnLan(page, plant)
  expect(await page.evaluate(() => 'bluetooth' in navigator && !!navigator.bluetooth)).toBe(false)
  const rows = loginRows(page)
  await rows.account.fill('demo')
  await rows.password.fill('demo123')
  await rows.domain.fill(lan.domain)
  await page.getByRole('button', { name: '登录' }).click()
  const shell = topScreen(page)
  await expect(shell).toHaveAttribute('data-route', 'pages/index/index')
  await shell.locator('.shell__tab', { hasText: '我 的' }).click()
  await shell.getByRole('button', { name: '蓝牙设置' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/My/Bluetooth')
  await topScreen(page).getByRole('button', { name: '扫描' }).click()
  await expect(toast(page, '此浏览器无法使用蓝牙')).toBeVisible()
  // The missing browser feature must not be reported as Bluetooth being switched off.
  await expect(toast(page, '请先打开手机蓝牙')).toHaveCount(0)
})
