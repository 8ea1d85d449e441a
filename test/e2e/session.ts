import type { Page } from '@playwright/test'
import { accounts } from '../../dev/server/accounts.mjs'
import { HomeMenuSections } from '../../src/pages/Home/Home/menu'
import { expect, topScreen, type Plant } from './support'

export type AccountName = keyof typeof accounts

/** How many items the home menu shows the demo account, which holds every permission: all it has. */
export const WholeMenu = HomeMenuSections.reduce((n, section) => n + section.entries.length, 0)

/** The login screen's three rows, by their placeholders. */
export function loginRows(page: Page) {
  return {
    account: page.getByPlaceholder('请输入账号'),
    password: page.getByPlaceholder('请输入密码'),
    domain: page.getByPlaceholder('请填写域名'),
  }
}

/** The login screen is on top and its rows hold these values. */
export async function expectLoginScreen(page: Page, values: { account: string; password: string; domain: string }) {
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
  const rows = loginRows(page)
  await expect(rows.account).toHaveValue(values.account)
  await expect(rows.password).toHaveValue(values.password)
  await expect(rows.domain).toHaveValue(values.domain)
}

/** Types the plant's domain and an account on the login screen and taps "登录". */
export async function typeLogin(page: Page, plant: Plant, account: string, password: string) {
  const rows = loginRows(page)
  await rows.account.fill(account)
  await rows.password.fill(password)
  await rows.domain.fill(plant.domain)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Opens the app on a fresh profile and logs in as one of the stand-in server's accounts. */
export async function logIn(page: Page, plant: Plant, name: AccountName = 'demo') {
  await page.goto('/')
  await expect(loginRows(page).account).toBeVisible()
  await typeLogin(page, plant, name, accounts[name].password)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/** The tabs of the shell's bar. */
export function shellTabs(page: Page) {
  return topScreen(page).locator('.shell__tab')
}
