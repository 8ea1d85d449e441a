/*
 * Takes the label printer screen through one continuous session against a virtual printer: scan,
 * select, connect, print, feed, disconnect and connect again. The printer object shows the other
 * side of the link, counting the chooser prompts and keeping the bytes written to it, which are
 * compared with what the label builders return. Each step starts from the state the one before it
 * left on the screen, so the order cannot be changed.
 */
import { SkipLabel, TestLabel } from '../../src/controls/labels'
import { virtualPrinter } from './printer'
import { logIn } from './session'
import { expect, test, toast, topScreen } from './support'

test('find, connect, test print, feed and disconnect the label printer', async ({ browser, page, plant }) => {
  test.setTimeout(90_000)
  const printer = await virtualPrinter(browser, page)
  await logIn(page, plant, 'demo')
  const shell = topScreen(page)
  await shell.locator('.shell__tab', { hasText: '我 的' }).click()
  await shell.getByRole('button', { name: '蓝牙设置' }).click()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/My/Bluetooth')
  await expect(screen.locator('.bluetooth__connected')).toHaveText(/已连接的设备名称\s*无/)

  await screen.getByRole('button', { name: '扫描' }).click()
  const row = screen.locator('.bluetooth__row:not(.bluetooth__row--head)')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.bluetooth__name')).toHaveText(printer.name)
  expect(printer.prompts).toBe(1)

  await row.click()
  await expect(row).toHaveClass(/bluetooth__row--selected/)
  await screen.getByRole('button', { name: '连接', exact: true }).click()
  await expect(toast(page, '连接成功')).toBeVisible()
  await expect(screen.locator('.bluetooth__connected-name')).toHaveText(printer.name)
  await expect(screen.getByRole('button', { name: '断开连接' })).toBeVisible()
  // Printing waits for this second toast, since a successful connection is announced before the
  // link is ready for data.
  await expect(toast(page, '可以发送数据')).toBeVisible()

  await screen.getByRole('button', { name: '打印测试' }).click()
  const testLabel = TestLabel()
  // The label arrives in several writes, so its length is polled until complete before the bytes
  // are compared.
  await expect.poll(() => printer.received().length).toBe(testLabel.length)
  expect(printer.received()).toEqual(testLabel)
  // No write may be empty or longer than 20 bytes; a label of 45 bytes would thus need at least
  // three.
  expect(printer.writes.every((w) => w.length >= 1 && w.length <= 20)).toBe(true)

  // Emptied in place so that the feed command is compared alone, without the test label before it.
  printer.writes.length = 0
  await screen.getByRole('button', { name: '跳过一张' }).click()
  await expect.poll(() => printer.received().length).toBe(SkipLabel().length)
  expect(printer.received()).toEqual(SkipLabel())

  await screen.getByRole('button', { name: '断开连接' }).click()
  await page.locator('.van-dialog').getByText('是否断开连接并重新扫描').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '蓝牙模块已关闭')).toBeVisible()
  await expect(screen.locator('.bluetooth__connected-name')).toHaveText('无')
  // Anchored at the start, the pattern still matches while a countdown follows the word, and it
  // does not match "断开连接".
  const connect = screen.getByRole('button', { name: /^连接/ })
  await expect(connect).toBeDisabled()
  await expect(connect).toHaveText('连接10S')
  // The rescan opened the chooser again, a second after the disconnect.
  await expect(row).toHaveCount(1)
  expect(printer.prompts).toBe(2)
  // A string given to toHaveText must match the whole text, so the bare "连接" below passes only
  // once the countdown is gone.
  await expect(connect).toHaveText('连接5S', { timeout: 8_000 })
  await expect(connect).toHaveText('连接2S', { timeout: 5_000 })
  await expect(connect).toHaveText('连接', { timeout: 3_000 })
  await expect(connect).toBeEnabled()

  // The printer found by the rescan connects again.
  await row.click()
  await connect.click()
  await expect(screen.locator('.bluetooth__connected-name')).toHaveText(printer.name)
  await expect(toast(page, '可以发送数据')).toBeVisible()
})
