import { test, expect, toast, topScreen } from './support'
import { WholeMenu, expectLoginScreen, logIn, loginRows, shellTabs, typeLogin } from './session'

test('a new user names the server, logs in and lands on the pane the permissions choose', async ({ page, plant }) => {
  await page.goto('/')
  const rows = loginRows(page)
  // A fresh browser context has nothing stored, so the form starts empty and no automatic login
  // gets in ahead of the typed one.
  await expect(rows.account).toHaveValue('')
  await expect(rows.password).toHaveAttribute('type', 'password')
  await typeLogin(page, plant, 'demo', 'demo123')

  await expect(toast(page, '登陆成功')).toBeVisible()
  const [sent] = plant.to('/Auth/Login')
  expect(sent!.keys).toEqual(['UserName', 'PassWord', 'LoginType', 'Token', 'Timestamp', 'UserId'])
  // Without an earlier session the token is an empty string and the two numbers are 0. The fields
  // are still sent, and toEqual allows no others.
  expect(sent!.body).toEqual({
    UserName: 'demo',
    PassWord: 'demo123',
    LoginType: 2,
    Token: '',
    Timestamp: 0,
    UserId: 0,
  })

  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(shellTabs(page)).toHaveText(['主 页', '生 产', '送 货', '我 的'])
  await expect(topScreen(page).locator('.shell__tab--current')).toHaveText('主 页')
  await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(WholeMenu)
})

test.describe('other accounts see other menus and open on other panes', () => {
  // An account whose tabs include 主 页 lists its menu items; the others name the title of the pane
  // they open on. In each case the current tab is the first of the tabs allowed.
  const cases = [
    {
      account: 'clerk' as const,
      tabs: ['主 页', '我 的'],
      current: '主 页',
      items: [
        '订单日报',
        '计划送货',
        '计划到货',
        '过期未交',
        '成品送货',
        '送货过账',
        '纸板库存',
        '面纸库存',
        '成品库存',
        '库存总表',
        '纸板采购',
        '成品入仓',
      ],
    },
    { account: 'operator' as const, tabs: ['生 产', '送 货', '我 的'], current: '生 产', title: '生产' },
    { account: 'driver' as const, tabs: ['送 货', '我 的'], current: '送 货', title: '今日送货' },
    { account: 'guest' as const, tabs: ['我 的'], current: '我 的', title: '我 的' },
  ]
  for (const c of cases) {
    test(c.account, async ({ page, plant }) => {
      await logIn(page, plant, c.account)
      const shell = topScreen(page)
      // Given an array, toHaveText checks the number and the order of the tabs as well, so a tab
      // the account should not see fails the test.
      await expect(shellTabs(page)).toHaveText(c.tabs)
      await expect(shell.locator('.shell__tab--current')).toHaveText(c.current)
      // The menu is compared whole and in order. For the other accounts only the visible title
      // counts, since a hidden pane may have a title bar too.
      if (c.items) await expect(shell.locator('.home-menu__item')).toHaveText(c.items)
      else await expect(shell.locator('.title-bar__title:visible')).toHaveText(c.title)
    })
  }
})

test('a refused login shows the server text and keeps what was typed', async ({ page, plant }) => {
  await page.goto('/')
  await typeLogin(page, plant, 'demo', 'wrong')
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  await expectLoginScreen(page, { account: 'demo', password: 'wrong', domain: plant.domain })
  // The refusal must store no token, or a reload would start from a session that does not exist.
  expect(await page.evaluate(() => localStorage.getItem('tesslo:Token'))).toBeNull()
})

test('an unreachable domain shows "无网络,请检查"', async ({ page }) => {
  await page.goto('/')
  const rows = loginRows(page)
  await rows.account.fill('demo')
  await rows.password.fill('demo123')
  // Browsers refuse to fetch from port 9, so the request fails without any reply. That is the case
  // the toast is for, as opposed to a server that answers with an error.
  await rows.domain.fill('127.0.0.1:9')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '无网络,请检查')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
})

test('the rows are a form: Enter logs in, and the keyboard changes neither account nor domain', async ({
  page,
  plant,
}) => {
  await page.goto('/')
  const rows = loginRows(page)
  // A phone keyboard left to itself could turn demo into Demo or correct a host name, and the
  // login would then fail on text the user did not mean.
  for (const row of [rows.account, rows.domain]) {
    await expect(row).toHaveAttribute('autocapitalize', 'off')
    await expect(row).toHaveAttribute('autocorrect', 'off')
    await expect(row).toHaveAttribute('spellcheck', 'false')
  }
  await expect(rows.domain).toHaveAttribute('inputmode', 'url')
  for (const row of [rows.account, rows.password, rows.domain]) await expect(row).toHaveAttribute('enterkeyhint', 'go')

  await rows.account.fill('demo')
  await rows.password.fill('demo123')
  await rows.domain.fill(plant.domain)
  // Enter is pressed in the last row and the button is not tapped, so the login can only come from
  // the form being submitted.
  await rows.domain.press('Enter')
  await expect(toast(page, '登陆成功')).toBeVisible()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Exactly one request: if Enter were handled both as a key and as a submit, two logins would go
  // out.
  expect(plant.to('/Auth/Login')).toHaveLength(1)
})
