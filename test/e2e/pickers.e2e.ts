import type { Locator, Page } from '@playwright/test'
import { harnessPort } from '../../playwright.config'
import { expect, test } from './support'

interface Harness {
  form: { CustomerId: unknown; warehouse: number; date: string; Selected: boolean; events: unknown[][] }
}
declare const harness: Harness

const ROW = 44

async function open(page: Page, today?: string) {
  await page.goto(`http://127.0.0.1:${harnessPort}/test/e2e/pages/pickers.html${today ? `?today=${today}` : ''}`)
}

const form = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(harness.form)) as Harness['form'])

/**
 * A finger drags the wheel by `rows` rows (positive: upwards, to later rows) and rests before it
 * lets go, so that the wheel stops where the finger left it instead of flinging on.
 */
async function dragWheel(page: Page, column: Locator, rows: number) {
  // The sheet slides in: measure the wheel once it stands still.
  await expect(page.locator('.van-popup[class*="-enter-"]')).toHaveCount(0)
  const box = (await column.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 8; step++) {
    await page.waitForTimeout(16)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (rows * ROW * step) / 8 }],
    })
  }
  await page.waitForTimeout(400)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The wheel eases into its row before it reports the stop.
  await page.waitForTimeout(400)
}

const selected = (sheet: Locator) => sheet.locator('.van-picker-column__item--selected')

test('jPicker: search, scroll the wheel and confirm; the line shows the chosen customer', async ({ page }) => {
  await open(page)
  const line = page.locator('#customer .j-picker__text')
  await expect(line).toHaveText('请选择客户')

  // The sheet is built at this first opening, and slides in as at every later one.
  await page.evaluate(() => {
    const w = window as unknown as { slid: boolean }
    w.slid = false
    new MutationObserver(() => {
      w.slid ||= !!document.querySelector('.j-picker__sheet.van-popup-slide-bottom-enter-active')
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
  expect(await page.locator('.j-picker__sheet').count()).toBe(0)
  await page.locator('#customer .j-picker__line').tap()
  const sheet = page.locator('.j-picker__sheet')
  await expect(sheet).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as unknown as { slid: boolean }).slid)).toBe(true)
  await expect(sheet.locator('.van-picker-column__item')).toHaveCount(30)
  await expect(sheet.locator('.j-picker__sure')).toHaveCSS('color', 'rgb(0, 122, 255)')

  // Letter case does not matter, and the text matches anywhere in the name.
  await sheet.locator('input').pressSequentially('aB')
  await expect(sheet.locator('.van-picker-column__item')).toHaveText([
    'ABC纸品',
    'xab印务',
    'Cabin',
    'ABC纸品11',
    'xab印务14',
    'Cabin16',
    'ABC纸品21',
    'xab印务24',
    'Cabin26',
  ])
  await dragWheel(page, sheet.locator('.van-picker-column'), 3)
  await expect(selected(sheet)).toHaveText('ABC纸品11')

  await sheet.locator('.j-picker__sure').tap()
  await expect(sheet).toBeHidden()
  await expect(line).toHaveText('ABC纸品11')
  const f = await form(page)
  expect(f.CustomerId).toBe(112)
  expect(f.events).toEqual([['handleShow'], ['sure', { Id: 112, Name: 'ABC纸品11', pickerVal: 112 }], ['handleHide']])

  // Opened again: the whole list, an empty search box, the wheel at the chosen customer.
  await page.locator('#customer .j-picker__line').tap()
  await expect(sheet.locator('input')).toHaveValue('')
  await expect(sheet.locator('.van-picker-column__item')).toHaveCount(30)
  await expect(selected(sheet)).toHaveText('ABC纸品11')
  await sheet.locator('.j-picker__cancel').tap()
  await expect(line).toHaveText('请选择客户')

  // After a search the wheel stands at the first row of the narrowed list, and "确定" without a
  // move confirms that row, not the stop of an earlier opening.
  await page.locator('#customer .j-picker__line').tap()
  await sheet.locator('input').pressSequentially('恒达')
  await expect(selected(sheet)).toHaveText('恒达纸业')
  await sheet.locator('.j-picker__sure').tap()
  await expect(line).toHaveText('恒达纸业')
})

test('QelPicker: the list picker reports the index the wheel stopped at', async ({ page }) => {
  await open(page)
  const line = page.locator('#warehouse')
  await expect(line).toHaveText('请选择原料仓库')
  await line.tap()
  const sheet = page.locator('.qel-picker__sheet')
  await expect(sheet.locator('.van-picker-column__item')).toHaveText(['原纸仓', '成品仓', '辅料仓', '废品仓'])
  await dragWheel(page, sheet.locator('.van-picker-column'), 2)
  await expect(selected(sheet)).toHaveText('辅料仓')
  await sheet.locator('.van-picker__confirm').tap()
  await expect(line).toHaveText('辅料仓')
  expect((await form(page)).events).toEqual([['change', 2]])
})

test.describe('QelPicker: the date picker reports "YYYY-MM-DD" within 2015-09-01 and 2099-09-01', () => {
  const cases: { today: string; drags: [column: number, rows: number][]; picked: string }[] = [
    { today: '2023-03-03', drags: [[2, 5]], picked: '2023-03-08' },
    // Past the last month of the last year the wheels stop at 2099-09-01.
    { today: '2099-08-20', drags: [[1, 3]], picked: '2099-09-01' },
    // Before the first day of the first month they stop at 2015-09-01.
    {
      today: '2015-10-10',
      drags: [
        [1, -3],
        [2, -15],
      ],
      picked: '2015-09-01',
    },
  ]
  for (const { today, drags, picked } of cases) {
    test(`opened on ${today}, it picks ${picked}`, async ({ page }) => {
      await open(page, today)
      const line = page.locator('#date')
      await expect(line).toHaveText('请选择')
      await line.tap()
      const sheet = page.locator('.qel-picker__sheet')
      await expect(selected(sheet)).toHaveText(today.split('-'))
      const years = sheet.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')
      await expect(years.first()).toHaveText('2015')
      await expect(years.last()).toHaveText('2099')
      for (const [column, rows] of drags) await dragWheel(page, sheet.locator('.van-picker-column').nth(column), rows)
      await sheet.locator('.van-picker__confirm').tap()
      await expect(line).toHaveText(picked)
      expect((await form(page)).events).toEqual([['change', picked]])
    })
  }

  test('dismissing it by a tap outside reports cancel', async ({ page }) => {
    await open(page, '2023-03-03')
    await page.locator('#date').tap()
    await expect(page.locator('.qel-picker__sheet')).toBeVisible()
    await page.locator('.van-overlay').tap({ position: { x: 20, y: 20 } })
    await expect(page.locator('.qel-picker__sheet')).toBeHidden()
    expect((await form(page)).events).toEqual([['cancel']])
  })
})

test('QelRadio: a tap turns the unselected picture to the selected one and reports true', async ({ page }) => {
  await open(page)
  const radio = page.locator('#radio')
  await expect(radio).toHaveAttribute('src', /\/unselected\.png$/)
  await expect.poll(() => radio.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await radio.tap()
  await expect(radio).toHaveAttribute('src', /\/selected\.png$/)
  await radio.tap()
  await expect(radio).toHaveAttribute('src', /\/unselected\.png$/)
  expect((await form(page)).events).toEqual([
    ['change', true],
    ['change', false],
  ])
})
