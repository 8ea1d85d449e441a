/*
 * Covers how the app starts from a stored session and how its login screen copes with unusable
 * replies. In the first group a real login fills localStorage, and a reload then makes the app log
 * in again by itself from what was stored. The second group scripts one bad answer to the login,
 * checks the text shown, and taps again to see that the screen still works.
 */
import type { Page } from '@playwright/test'
import iconv from 'iconv-lite'
import { test, expect, toast, topScreen } from './support'
import { WholeMenu, expectLoginScreen, logIn, loginRows } from './session'

/** Every value of the page's localStorage, joined: where a password in the clear would show. */
function storedText(page: Page) {
  // Runs inside the page and gives one key=value line per entry, so a check can look for a key
  // together with its value, such as tesslo:Token="token-1".
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  )
}

test.describe('a start with a session stored on the device', () => {
  test('logs in automatically with the restored session and opens the shell', async ({ page, plant }) => {
    await logIn(page, plant, 'demo')
    // The first login is in the plant's list already; slicing from this count leaves only what the
    // reload sent.
    const before = plant.to('/Auth/Login').length
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    const sent = plant.to('/Auth/Login').slice(before)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.keys).toEqual(['UserName', 'PassWord', 'LoginType', 'Token', 'Timestamp', 'UserId'])
    // Token, Timestamp and UserId come from the stored session; a first login sends '', 0 and 0 in
    // their place.
    expect(sent[0]!.body).toEqual({
      UserName: 'demo',
      PassWord: 'demo123',
      LoginType: 2,
      Token: 'token-1',
      Timestamp: 1703750400,
      UserId: 1,
    })
    // the shell is the whole stack: back does not lead to the login screen
    expect(await page.locator('.screen-frame').count()).toBe(1)
    await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(WholeMenu)
  })

  test('a refused automatic login shows the server text and stays on the login screen', async ({ page, plant }) => {
    await logIn(page, plant, 'demo')
    // Scripted only after the first login has succeeded, so that the refusal meets the automatic
    // one.
    plant.script({ path: '/Auth/Login', reply: { StatusCode: 1, Message: '密码已被管理员修改' } })
    await page.reload()
    await expect(toast(page, '密码已被管理员修改')).toBeVisible()
    await expectLoginScreen(page, { account: 'demo', password: 'demo123', domain: plant.domain })
    // The route check passes at once if the login screen is showing. The pause gives a late move
    // to the shell time to happen and be caught.
    await page.waitForTimeout(300)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
  })

  test('the password is never held in the clear in localStorage', async ({ page, plant }) => {
    await page.goto('/')
    await logIn(page, plant, 'demo')
    expect(await storedText(page)).not.toContain('demo123')
    // Shows that the session really was stored, so the check above does not pass merely because
    // localStorage is empty.
    expect(await storedText(page)).toContain('tesslo:Token="token-1"')
    await page.reload()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The automatic login has had to recover the password in order to send it; this checks that it
    // was not written back readable.
    expect(await storedText(page)).not.toContain('demo123')
  })
})

test.describe('a login reply that is no envelope, or a refusal without a usable Message, or in GBK', () => {
  // The first three texts are the app's own: the HTTP status or the StatusCode goes in the
  // brackets, as in 请求失败（1）. The GBK case must show the server's Message, which comes out right
  // only if the body is decoded by the charset in its content type.
  for (const answer of [
    { name: 'HTTP 500', script: { status: 500, text: 'Internal Server Error' }, shown: '服务器错误（HTTP 500）' },
    { name: 'a body that is not JSON', script: { text: '<html>gateway</html>' }, shown: '服务器返回的数据无法识别' },
    { name: 'a refusal without a Message', script: { reply: { StatusCode: 1 } }, shown: '请求失败（1）' },
    {
      name: 'a refusal in GBK',
      script: {
        // what the stand-in server sends as it is: the bytes of the reply in GBK
        text: iconv.encode(
          JSON.stringify({ StatusCode: 1, Message: '密码错误次数过多，请稍后再试' }),
          'gbk',
        ) as unknown as string,
        type: 'application/json; charset=gbk',
      },
      shown: '密码错误次数过多，请稍后再试',
    },
  ]) {
    test(`${answer.name} shows a clear error and the screen keeps working`, async ({ page, plant }) => {
      // With times: 1 the bad answer is used up by the first tap, and the second gets the plant's
      // normal reply.
      plant.script({ path: '/Auth/Login', times: 1, ...answer.script })
      await page.goto('/')
      const rows = loginRows(page)
      await rows.account.fill('demo')
      await rows.password.fill('demo123')
      await rows.domain.fill(plant.domain)
      await page.getByRole('button', { name: '登录' }).click()
      await expect(toast(page, answer.shown)).toBeVisible()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Login/Login')
      // A failed login must leave no token behind, or the next start would find a session that was
      // never granted.
      expect(await page.evaluate(() => localStorage.getItem('tesslo:Token'))).toBeNull()
      // The second tap sends the form as it stands, so it depends on the typed values surviving
      // the failure.
      await expect(rows.password).toHaveValue('demo123')
      // the next tap reaches the server again and logs in
      await page.getByRole('button', { name: '登录' }).click()
      await expect(toast(page, '登陆成功')).toBeVisible()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    })
  }
})
