// What an order saves is what its form shows, with the server's replies held back or lost: the
// board whose price got no answer is the board bought, "保存" waits for the sheets under way, a
// sheet reply overtaken by newer work writes nothing, and a quantity typed last reaches the strips.
import { expect, test, topScreen } from './support'
import {
  firstOf,
  holdReplies,
  listPick,
  lookupsDone,
  openChooser,
  row,
  savedOrder,
  searchPick,
  toastShows,
  typeAndLeave,
} from './orderForm'
import type { Page } from '@playwright/test'

const pricePath = '/CustomerQuotedPrice/GetCardboardUnitPrice'
const infoPath = '/CustomerOrder/GetMaterialInfo'
const boardSave = '/CustomerOrder/AddCustomerOrder'
const colourSave = '/CustomerOrder/AddColorPrintingCustomerOrder'

type Line = Record<string, unknown>
const linesOf = (body: Record<string, unknown>) => body.PurchaseInfoList as Line[]
const pick = (lines: Line[], ...keys: string[]) => lines.map((l) => keys.map((k) => l[k]))

const saveButton = (page: Page) => topScreen(page).getByRole('button', { name: '保存' })

async function typeSizes(page: Page, sizes: [string, string, string]) {
  const entries = row(page, '订单规格').locator('input')
  for (const [i, size] of sizes.entries()) await typeAndLeave(entries.nth(i), size)
}

type Plant = Parameters<typeof openChooser>[1]

const piecesPicker = (page: Page) => row(page, '几片成型').locator('.qel-picker')

/**
 * The colour-print form from the chooser: customer 绿源, the box type and piece count given, the
 * sizes 200 × 150 × 60 and 500 boxes, priced and sized.
 */
async function colourForm(page: Page, plant: Plant, boxType: string, pieces: string) {
  await openChooser(page, plant)
  await listPick(page, topScreen(page).locator('.order-chooser__picker'), '彩印订单')
  await lookupsDone(page)
  await searchPick(page, row(page, '客户'), '绿源')
  await listPick(page, row(page, '箱型').locator('.qel-picker'), boxType)
  await listPick(page, piecesPicker(page), pieces)
  await typeSizes(page, ['200', '150', '60'])
  await typeAndLeave(row(page, '订单数量').locator('input'), '500')
  await expect(row(page, '单价/金额').locator('input').nth(1)).toHaveValue('595')
  await lookupsDone(page)
}

/**
 * Picks another piece count, then waits until the server has been asked the sheet whose first
 * length formula came to `asked` (one that is let through) and the loading mask is gone.
 */
async function changePieces(page: Page, plant: Plant, pieces: string, asked: number) {
  const before = plant.to(infoPath).length
  await listPick(page, piecesPicker(page), pieces)
  const lengths = () =>
    plant
      .to(infoPath)
      .slice(before)
      .map((r) => firstOf(r.body, 'x'))
  await expect.poll(lengths).toContain(asked)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test('a carton whose board was chosen while its price request was lost saves its board line', async ({
  page,
  plant,
}) => {
  await openChooser(page, plant)
  await searchPick(page, row(page, '客户'), '华润')
  await listPick(page, row(page, '箱型').locator('.qel-picker'), '普通箱')
  await typeSizes(page, ['300', '200', '250'])
  await typeAndLeave(row(page, '订单数量').locator('input'), '1000')
  await page.route(`**${pricePath}`, (route) => route.abort(), { times: 1 })
  await searchPick(page, row(page, '材质'), 'K=A')
  await toastShows(page, '无网络,请检查')
  await expect(row(page, '材质')).toContainText('K=A-A楞-3.36')

  await saveButton(page).tap()
  await toastShows(page, '保存成功')
  const sent = savedOrder(plant, boardSave).body
  expect(sent).toMatchObject({ MaterialId: [301], MaterialName: 'K=A', Money: 1560 })
  // (30) + 300 + 200 + 300 + 200 by (100) + 250 + (100), for 1000 boxes
  expect(pick(linesOf(sent), 'MaterialId', 'MaterialName', 'Num', 'SpecificationsLong', 'WideViews')).toEqual([
    [301, 'K=A', '1000', 1030, 450],
  ])
})

test('a colour-print order saved straight after a piece-count change carries the sheets of its pieces', async ({
  page,
  plant,
}) => {
  await colourForm(page, plant, '彩盒-天地盖', '1')
  // The base's sheet (L + 2H by W + 2H) is held back; the lid's (L + 60) comes, and hides the loading mask.
  const sheets = await holdReplies(page, infoPath, (body) => firstOf(body, 'x') === 320)
  await changePieces(page, plant, '2', 260)
  await saveButton(page).tap()
  await page.waitForTimeout(1000)
  expect(plant.to(colourSave)).toHaveLength(0)

  await sheets.release()
  await toastShows(page, '保存成功')
  const lines = linesOf(savedOrder(plant, colourSave).body)
  // The lid's sheet on lines 0 and 2 with the face trims (20 × 10), the base's on 1 and 3 with the liner's (16 × 8).
  expect(pick(lines, 'WhitePaperSurfaceInsideType', 'PurchaseNum', 'BaseLong', 'BaseWide')).toEqual([
    [1, '500', 260, 210],
    [1, '500', 320, 270],
    [2, '500', 260, 210],
    [2, '500', 320, 270],
  ])
  expect(pick(lines, 'SpecificationsLong', 'SpecificationsWide')).toEqual([
    [280, 220],
    [336, 278],
    [280, 220],
    [336, 278],
  ])
})

test('after two pieces then one, the one-piece sheets are saved though the two-piece replies came last', async ({
  page,
  plant,
}) => {
  await colourForm(page, plant, '彩箱-普通箱', '2')
  // The sheets asked with the half-box sets (L + W) are held; those of the whole box (2L + 2W) pass.
  const halves = await holdReplies(page, infoPath, (body) => firstOf(body, 'x') === 350)
  await changePieces(page, plant, '1', 700)
  expect(halves.held()).toBe(2)
  await halves.release()
  await page.waitForTimeout(300) // the late replies are handled

  await saveButton(page).tap()
  await toastShows(page, '保存成功')
  const lines = linesOf(savedOrder(plant, colourSave).body)
  // (25) + 2 × 200 + 2 × 150 by 60 + 150, face paper trimmed 20 × 10, liner 16 × 8
  expect(pick(lines, 'WhitePaperSurfaceInsideType', 'PurchaseNum', 'BaseLong', 'BaseWide')).toEqual([
    [1, '500', 725, 210],
    [2, '500', 725, 210],
  ])
  expect(pick(lines, 'SpecificationsLong', 'SpecificationsWide')).toEqual([
    [745, 220],
    [741, 218],
  ])
})

test('a partition whose quantity was typed last, saved while its price is held back, carries it on both strips', async ({
  page,
  plant,
}) => {
  await openChooser(page, plant)
  await listPick(page, topScreen(page).locator('.order-chooser__picker'), '格挡订单')
  await lookupsDone(page)
  await searchPick(page, row(page, '客户'), '美乐')
  await listPick(page, row(page, '箱型').locator('.qel-picker'), '普通箱')
  await searchPick(page, row(page, '材质'), 'K=B')
  await typeSizes(page, ['400', '300', '80'])
  await lookupsDone(page)

  const price = await holdReplies(page, pricePath)
  const quantity = row(page, '订单数量').locator('input')
  await quantity.tap()
  await quantity.pressSequentially('100')
  await saveButton(page).tap() // leaves the quantity: its price is asked, and held
  await expect.poll(() => price.held()).toBe(1)
  await page.waitForTimeout(500)
  expect(plant.to(boardSave)).toHaveLength(0)
  await price.release()

  await toastShows(page, '保存成功')
  const sent = savedOrder(plant, boardSave).body
  expect(sent).toMatchObject({ OrderNum: '100', MaterialId: 302 })
  expect(
    pick(linesOf(sent), 'ValuationFormula', 'Num', 'NumOfSlots', 'PurchasePaperLength', 'PurchasePaperWidth'),
  ).toEqual([
    ['长', 100, undefined, '400', '80'],
    ['宽', 100, undefined, '300', '80'],
  ])
})
