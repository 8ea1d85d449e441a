/*
 * Drives the stock screens in a browser against a plant server of the test's own, checking both
 * the cards drawn and the requests sent. A test opens its screen from the home menu, works the
 * keyword box or the list pickers, then polls the server's request log. The log is compared as a
 * whole list in order, so a skipped, doubled or early request fails the test just as a wrong card
 * does.
 */
import type { Page } from '@playwright/test'
import { expect, test, topScreen } from './support'
import { openFromMenu } from './tables'

const cards = (page: Page) => topScreen(page).locator('.stock-card')

/** Picks an entry of one of the overview's list pickers by a tap on its row. */
async function pickFrom(page: Page, picker: number, name: string) {
  // Pickers count from 0 in page order: 0 is the category, 1 the inventory type.
  await topScreen(page).locator('.total-inventory__picker').nth(picker).click()
  const sheet = page.locator('.qel-picker__sheet:visible')
  // A sheet still sliding in moves its rows, so the tap waits until no popup is in its enter
  // transition.
  await expect(page.locator('.van-popup[class*="-enter-"]')).toHaveCount(0)
  // The anchors matter: 成品 is also part of 半成品, and a plain text match would find both rows and
  // make the click fail. The name goes into the pattern unescaped, so one with brackets or a plus
  // sign would need escaping first.
  await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click()
  // The wheel gets time to come to rest on the tapped row before the choice is confirmed.
  await page.waitForTimeout(350)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

test('"纸板库存": each tab lists its own stock, narrowed by a keyword 800 ms after typing', async ({ page, plant }) => {
  const now = '/InventoryManagement/GetCardboardInventoryList'
  const spare = '/InventoryManagement/GetCardboardSpareInventoryList'
  await openFromMenu(page, plant, '纸板库存', 'pages/Finance/CardboardInventoryList')
  const screen = topScreen(page)
  await expect(screen.locator('.tab-strip__tab')).toHaveText(['实时库存', '备用库存'])
  await expect(screen.locator('.tab-strip__tab--current')).toHaveText('实时库存')
  await expect(cards(page).first()).toContainText('订单号')
  const box = screen.locator('.keyword-box__input')
  await expect(box).toHaveAttribute('placeholder', '请输入关键字')

  await box.pressSequentially('华润电器')
  // The empty keyword is the load on opening. The four characters arrive as separate key presses
  // yet add one entry, so the delay restarts with each press.
  await expect.poll(() => plant.to(now).map((r) => r.body.KeyWord)).toEqual(['', '华润电器'])
  await expect(cards(page).first()).toContainText('客户 华润电器')
  // `all()` takes the cards present at that moment without waiting; the check on the first card
  // above is what waits for the narrowed list.
  for (const card of await cards(page).all()) await expect(card).toContainText('客户 华润电器')
  await page.screenshot({ path: 'test-results/shots/stock-board.png' })

  // The other tab starts over without the keyword, with its own request and cards.
  await screen.locator('.tab-strip__tab', { hasText: '备用库存' }).click()
  await expect(box).toHaveValue('')
  // Each tab has a path of its own, so this log starts empty and its first entry is the tab's
  // opening load.
  await expect.poll(() => plant.to(spare).map((r) => r.body.KeyWord)).toEqual([''])
  expect(plant.to(spare)[0]!.body).toMatchObject({ PageNumber: 1, PageSize: 20, IsDetailSearch: false })
  await expect(cards(page).first()).toContainText('分压规格')
  await box.pressSequentially('K=B=E')
  await expect.poll(() => plant.to(spare).map((r) => r.body.KeyWord)).toEqual(['', 'K=B=E'])
  await expect(cards(page).first().locator('.stock-card__name')).toContainText('K=B=E')
  for (const card of await cards(page).all()) await expect(card).toContainText('K=B=E')

  // "×" asks again at once, with no keyword.
  await screen.getByRole('button', { name: '清除' }).click()
  await expect.poll(() => plant.to(spare).map((r) => r.body.KeyWord)).toEqual(['', 'K=B=E', ''])
  // Still the opening load and one keyword: nothing done on the second tab asked for the first
  // tab's list again.
  expect(plant.to(now)).toHaveLength(2)
})

test('"库存总表" narrowed by a category and an inventory type', async ({ page, plant }) => {
  const path = '/InventoryManagement/GetTotalinventoryList'
  await openFromMenu(page, plant, '库存总表', 'pages/Finance/TotalinventoryList')
  const pickers = topScreen(page).locator('.total-inventory__picker')
  await expect(pickers).toHaveText(['所有类别', '所有库存'])
  await expect(cards(page).first()).toBeVisible()

  await pickers.nth(0).click()
  const sheet = page.locator('.qel-picker__sheet:visible')
  await expect(sheet.locator('.van-picker-column__item')).toHaveText(['纸板', '面纸', '成品', '辅料', '半成品'])
  await sheet.locator('.van-picker__cancel').click()
  await expect(sheet).toBeHidden()
  await pickFrom(page, 0, '辅料')
  await expect(pickers.nth(0)).toHaveText('辅料')
  await pickFrom(page, 1, '实时库存')
  await expect(pickers.nth(1)).toHaveText('实时库存')
  // Two unfiltered requests come ahead of the picks. Each pick then adds one, and the second still
  // carries the category: 辅料 with type 0, then 辅料 with type 1.
  await expect
    .poll(() => plant.to(path).map((r) => [r.body.CategoryName, r.body.SelectInventoryType, r.body.SystemTypeEnum]))
    .toEqual([
      ['', 0, 1],
      ['', 0, 1],
      ['辅料', 0, 1],
      ['辅料', 1, 1],
    ])
  // A parent row and then its child rows, each a card of its own.
  await expect(cards(page).locator('.stock-card__name')).toHaveText([
    '辅料 水性油墨',
    '辅料 水性油墨(黑)',
    '辅料 水性油墨(红)',
    '辅料 水性油墨(蓝)',
    '辅料 水性油墨(黄)',
    '辅料 淀粉胶',
    '辅料 打包带',
    '辅料 打包带(白)',
    '辅料 打包带(黄)',
    '辅料 钉箱扁丝',
  ])
  await expect(cards(page).first()).toContainText('材质 水性油墨')
  await page.screenshot({ path: 'test-results/shots/stock-overview.png' })
})

test('a keyword typed through the input method is searched for once it is committed, not as its spelling', async ({
  page,
  plant,
}) => {
  const now = '/InventoryManagement/GetCardboardInventoryList'
  await openFromMenu(page, plant, '纸板库存', 'pages/Finance/CardboardInventoryList')
  const box = topScreen(page).locator('.keyword-box__input')
  // The opening load has to be in before typing starts, so that its empty keyword stands first in
  // the log.
  await expect(cards(page).first()).toBeVisible()
  await box.focus()
  // Ordinary key presses never start a composition, so the input method is played through
  // DevTools, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  for (const spelling of ['y', 'yu', 'yue']) {
    // Each call replaces the text being composed, so the box reads y, yu, yue in turn, with the
    // caret at the end.
    await cdp.send('Input.imeSetComposition', {
      text: spelling,
      selectionStart: spelling.length,
      selectionEnd: spelling.length,
    })
    await page.waitForTimeout(100)
  }
  // The user looks for the character among the candidates for longer than the keyword's delay.
  await page.waitForTimeout(1200)
  // Committing replaces the open composition, so no letters of the spelling stay in the box.
  await cdp.send('Input.insertText', { text: '粤华' })
  await expect(box).toHaveValue('粤华')
  // The pause outlasted the 800 ms delay, so a search for the spelling would already stand between
  // these two entries.
  await expect.poll(() => plant.to(now).map((r) => r.body.KeyWord)).toEqual(['', '粤华'])
  await expect(cards(page).first()).toContainText('粤华')
})
