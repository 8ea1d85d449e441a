import type { Page } from '@playwright/test'
import { expect, test, toast, topScreen } from './support'
import { loginRows } from './session'
import { openOnLan } from './lan'

const stored = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`))

test('without WebCrypto the session is kept but the password is not, and the next start asks for it', async ({
  page,
  plant,
}) => {
  const lan = await openOnLan(page, plant)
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
  expect(keys.join('\n')).not.toContain('demo123')

  // The next start: account and domain are there, the password is typed again, nothing is sent.
  const before = plant.to('/Auth/Login').length
  await page.reload()
  await expect(rows.account).toHaveValue('demo')
  await expect(rows.domain).toHaveValue(lan.domain)
  await expect(rows.password).toHaveValue('')
  await page.waitForTimeout(500)
  expect(plant.to('/Auth/Login')).toHaveLength(before)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
})
