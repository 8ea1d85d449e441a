/*
 * Walks the app's shell in a browser: its tabs, the screens stacked above it, and the ways in and
 * out of a session. After a step the tests read the top screen's data-route, and where depth
 * matters they count the frames, one meaning that nothing lies underneath. The last two tests
 * measure boxes instead, to show that the status bar, the tab bar and an overlong name leave the
 * layout usable.
 */
import { test, expect, toast, topScreen } from './support'
import { accounts } from '../../dev/server/accounts.mjs'
import { WholeMenu, expectLoginScreen, logIn, loginRows, typeLogin } from './session'

test('a menu item opens its screen and back returns to the same pane', async ({ page, plant }) => {
  await logIn(page, plant, 'demo')
  await topScreen(page).locator('.home-menu__item', { hasText: '库存总表' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Finance/TotalinventoryList')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('库存总表')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topScreen(page).locator('.shell__tab--current')).toHaveText('主 页')
  // WholeMenu is counted from the app's own menu definition, so adding an entry there needs no
  // change here.
  await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(WholeMenu)

  // After the title bar's back, the phone's back gesture on the shell keeps the app where it is;
  // and a screen opened again still closes with the gesture.
  await page.goBack({ waitUntil: 'commit' })
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await topScreen(page).locator('.home-menu__item', { hasText: '计划送货' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/DailyReport/PlanDeliveryList')
  // "commit" returns once the history step is taken, without waiting for a load event; the route
  // check after it does the real waiting.
  await page.goBack({ waitUntil: 'commit' })
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(WholeMenu)
})

test('"我 的" shows the name, leads to "蓝牙设置", and "退出" ends the session', async ({ page, plant }) => {
  await logIn(page, plant, 'demo')
  // A locator is looked up afresh at each use, so this name means whichever screen is on top at
  // that moment, and the shell only while nothing covers it.
  const shell = topScreen(page)
  await shell.locator('.shell__tab', { hasText: '我 的' }).click()
  await expect(shell.locator('.my__name')).toHaveText('演示用户')
  await expect(shell.locator('.my__subname')).toHaveText('演示用户')

  await shell.getByRole('button', { name: '蓝牙设置' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/My/Bluetooth')
  await page.goBack() // the phone's back gesture
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The chosen tab outlives a screen opened above the shell: back lands on "我 的", not on the home
  // pane.
  await expect(topScreen(page).locator('.shell__tab--current')).toHaveText('我 的')

  await topScreen(page).getByRole('button', { name: '退出' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  // Logging out keeps the account and domain for the next login and drops only the password.
  await expectLoginScreen(page, { account: 'demo', password: '', domain: plant.domain })

  // The next start makes no automatic login.
  const before = plant.to('/Auth/Login').length
  await page.reload()
  await expect(loginRows(page).account).toHaveValue('demo')
  await expect(loginRows(page).password).toHaveValue('')
  // There is no event to wait for when nothing should happen, so a fixed half second gives a late
  // login request time to show up.
  await page.waitForTimeout(500)
  // The login made by hand is already on record, hence the comparison with the count taken before
  // the reload rather than with zero.
  expect(plant.to('/Auth/Login')).toHaveLength(before)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
})

test('without a display name a menu item leads to the login screen and "我 的" offers "登录"', async ({
  page,
  plant,
}) => {
  // This login succeeds and reaches the shell; the missing name only shows its effect once a menu
  // item is tapped.
  await logIn(page, plant, 'nameless')
  await topScreen(page).locator('.home-menu__item', { hasText: '库存总表' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
  await expect(page.locator('.screen-frame')).toHaveCount(2) // pushed above the shell
  // The login screen is a root wherever it stands: back leaves it where it is.
  await page.goBack()
  await page.waitForTimeout(300)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
  await expect(page.locator('.screen-frame')).toHaveCount(2)
  // typeLogin rather than logIn, which would load the app anew and so discard the two-frame stack
  // under test.
  await typeLogin(page, plant, 'nameless', accounts.nameless.password)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Logging in clears the whole stack down to one shell, leaving neither the login screen nor the
  // earlier shell beneath.
  await expect(page.locator('.screen-frame')).toHaveCount(1)

  await topScreen(page).locator('.shell__tab', { hasText: '我 的' }).click()
  await expect(topScreen(page).getByRole('button', { name: '退出' })).toHaveCount(0)
  await topScreen(page).getByRole('button', { name: '登录' }).click()
  await expectLoginScreen(page, { account: 'nameless', password: '', domain: plant.domain })
  // From "我 的" the login screen takes the shell's place, one frame, whereas the menu item above
  // pushed it on top, two frames.
  await expect(page.locator('.screen-frame')).toHaveCount(1)
  // getItem returns the raw stored text, here two quote characters. A removed key would give null
  // and fail.
  expect(await page.evaluate(() => localStorage.getItem('tesslo:Token'))).toBe('""')
  await expect(toast(page, '退出成功')).toHaveCount(0)
})

test('switching tabs creates "我 的" and the menu afresh; production stays created', async ({ page, plant }) => {
  await logIn(page, plant, 'demo')
  const shell = topScreen(page)
  await expect(shell.locator('.home-menu')).toHaveCount(1)
  // production completion is built with the shell and only hidden
  await expect(shell.locator('.title-bar__title', { hasText: '生产' })).toBeHidden()
  // toBeHidden also passes when the element does not exist; the count of one is what proves the
  // pane is built.
  await expect(shell.locator('.title-bar__title', { hasText: '生产' })).toHaveCount(1)
  await shell.locator('.shell__tab', { hasText: '生 产' }).click()
  await expect(shell.locator('.title-bar__title', { hasText: '生产' })).toBeVisible()
  // Unlike production, the menu pane leaves the document when its tab is left, so a count of zero
  // is right here and a hidden check would be too weak.
  await expect(shell.locator('.home-menu')).toHaveCount(0)
  // a pane is the bottom of the stack: its title bar has no back button
  await expect(shell.getByRole('button', { name: '返回' })).toHaveCount(0)
  await shell.locator('.shell__tab', { hasText: '送 货' }).click()
  // The production title stays in the document while hidden, so without ":visible" the locator
  // could match more than one title and the strict check would fail.
  await expect(shell.locator('.title-bar__title:visible')).toHaveText('今日送货')
  await expect(shell.getByRole('button', { name: '返回' })).toHaveCount(0)
  await shell.locator('.shell__tab', { hasText: '我 的' }).click()
  await expect(shell.locator('.my__name')).toHaveText('演示用户')
  await shell.locator('.shell__tab', { hasText: '主 页' }).click()
  await expect(shell.locator('.my')).toHaveCount(0)
  await expect(shell.locator('.home-menu__item')).toHaveCount(WholeMenu)
})

test.describe('at phone size, under a 24 px Android status bar', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' })

  test('login, the menu and "我 的" draw clear of the status bar and of the tab bar', async ({ page, plant }, info) => {
    // What a phone's WebView reports as the top safe area, which launch takes as the status bar.
    await page.addInitScript(() =>
      document.addEventListener('readystatechange', () =>
        document.documentElement.style.setProperty('--safe-top', '24px'),
      ),
    )
    // Opened once by itself only to photograph the login screen; logIn loads the app again, and
    // the init script runs on that load too.
    await page.goto('/')
    await expect(loginRows(page).account).toBeVisible()
    await page.screenshot({ path: info.outputPath('login.png') })
    await logIn(page, plant, 'demo')
    await expect(toast(page, '登陆成功')).toBeHidden()
    const shell = topScreen(page)
    await expect(shell.locator('.home-menu__picture').first()).toBeVisible()
    const bar = shell.locator('.title-bar').first()
    // CustomBar on Android: the status bar + 50; the title sits below the status bar.
    expect((await bar.boundingBox())!.height).toBe(74)
    // Boxes are measured from the top of the viewport. The bar's 74 px include the status bar's
    // 24, so its title must start at 24 or lower.
    expect((await bar.locator('.title-bar__title').boundingBox())!.y).toBeGreaterThanOrEqual(24)
    await page.screenshot({ path: info.outputPath('home.png') })
    // the last row of the menu can be scrolled clear of the tab bar
    await shell.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Measured after the scroll, since box positions move with it. The item's bottom edge, y plus
    // height, may touch the tab bar's top but not pass it.
    const last = await shell.locator('.home-menu__item').last().boundingBox()
    const tabs = await shell.locator('.shell__bar').boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(tabs!.y)
    await page.screenshot({ path: info.outputPath('home-end.png') })
    await shell.locator('.shell__tab', { hasText: '我 的' }).click()
    await expect(shell.locator('.my__name')).toHaveText('演示用户')
    await page.screenshot({ path: info.outputPath('my.png') })
  })
})

test('a very long display name is cut with an ellipsis, and "退出" stays in view', async ({ page, plant }, info) => {
  // 4801 characters: 10 × 300 Chinese, a space, then 9 × 200 Latin. Both halves offer places to
  // break, so a style that let the name wrap would grow the card many lines tall.
  const long = '华东瓦楞纸箱厂生产部'.repeat(300) + ' ' + 'Mary-Ann '.repeat(200)
  // Must be set before logIn, whose request it answers.
  plant.script({
    path: '/Auth/Login',
    reply: {
      StatusCode: 0,
      Id: 1,
      Name: long,
      Token: 't',
      Timestamp: 1,
      MobilePermissionList: [],
      ModulePermissionList: [],
    },
  })
  await logIn(page, plant, 'demo')
  const shell = topScreen(page)
  // The scripted reply grants no permissions, and the shell then starts on "我 的" without a tap.
  await expect(shell.locator('.shell__tab--current')).toHaveText('我 的')
  const card = (await shell.locator('.my__card').boundingBox())!
  for (const line of ['.my__name', '.my__subname']) {
    const box = (await shell.locator(line).boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
    // Under 30 px leaves room for a single line, so a wrapped name fails here even if its width
    // fits.
    expect(box.height).toBeLessThan(30)
    // The style alone cuts nothing unless the box also clips a single line, which is why the size
    // checks above go with it.
    expect(await shell.locator(line).evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
  }
  expect(card.height).toBeLessThan(140)
  const quit = (await shell.getByRole('button', { name: '退出' }).boundingBox())!
  // The button's bottom edge must end above 784. Both numbers are literals, not read from the
  // page, so they do not follow a change of layout.
  expect(quit.y + quit.height).toBeLessThan(844 - 60)
  await page.screenshot({ path: info.outputPath('long-name.png') })
})
