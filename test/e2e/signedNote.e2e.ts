// The driver's "保存" on the signed note, tapped as a hurried driver does: before the customer has
// signed, twice in a row, and with the upload answering late after the driver has gone on.
import type { Locator, Page, Route } from '@playwright/test'
import { scrawl } from './driverDelivery'
import { logIn } from './session'
import { expect, recordToasts, test, toastsShown, topScreen, type Plant } from './support'
import { swipe } from './touch'

const noteRoute = 'pages/DailyReport/PhoneDeliveryOrderDetail'
const shellRoute = 'pages/index/index'

/** Opens the note of the `n`th delivery of "送 货"; its number too. */
async function openNote(page: Page, n: number) {
  const card = topScreen(page).locator('.delivery-card').nth(n)
  const number = (await card.locator('.delivery-card__number').textContent())?.trim() ?? ''
  await card.getByRole('button', { name: '查看' }).click()
  const note = topScreen(page)
  await expect(note).toHaveAttribute('data-route', noteRoute)
  await expect(note.locator('#table')).toContainText('定作送货单')
  return { note, number }
}

/** "签字", then on the pad the given strokes (one point is a tap), then "确定" or a tap beside the pad. */
async function sign(page: Page, note: Locator, strokes: 'signature' | 'tap', end: '确定' | 'beside') {
  await note.getByRole('button', { name: '签字' }).click()
  const popup = page.locator('.sign_popup')
  await expect(popup.getByRole('button', { name: '确定' })).toBeEnabled() // the note's snapshot is in
  const pad = (await popup.locator('canvas').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const drawn = strokes === 'signature' ? scrawl(pad) : [[[pad.x + 60, pad.y + 60] as [number, number]]]
  for (const stroke of drawn) await swipe(page, cdp, stroke)
  if (end === '确定') await popup.getByRole('button', { name: '确定' }).click()
  else
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeHidden()
  await expect(page.locator('.van-toast--loading')).toBeHidden() // the indicator of "确定"
}

/** The uploads the app started, whether or not the server got them yet; `hold` from the nth on. */
async function watchUploads(page: Page, { holdFrom = 0 } = {}) {
  const held: Route[] = []
  let started = 0
  await page.route('**/Upload/FileUp', async (route) => {
    if (started++ < holdFrom) return route.continue()
    held.push(route)
  })
  return {
    started: () => started,
    release: () => Promise.all(held.splice(0).map((r) => r.continue())),
  }
}

/** The driver on the note of the first delivery, signed and confirmed. */
async function signedNote(page: Page, plant: Plant) {
  await recordToasts(page)
  await logIn(page, plant, 'driver')
  const opened = await openNote(page, 0)
  await sign(page, opened.note, 'signature', '确定')
  return opened
}

const saves = (plant: Plant) => plant.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')

test('"保存" before a signature confirmed with "确定" on ink says "请先签字" and sends nothing', async ({
  page,
  plant,
}, info) => {
  await recordToasts(page)
  await logIn(page, plant, 'driver')
  const { note } = await openNote(page, 0)
  const save = note.getByRole('button', { name: '保存' })

  // The customer scrawled, then the pad was closed by a tap beside it.
  await sign(page, note, 'signature', 'beside')
  await save.click()
  await expect(page.locator('.van-toast', { hasText: '请先签字' })).toBeVisible()
  await page.screenshot({ path: info.outputPath('sign-first.png') })
  await expect(page.locator('.van-toast', { hasText: '请先签字' })).toBeHidden()
  // A tap on the pad is no signature, even confirmed.
  await sign(page, note, 'tap', '确定')
  await save.click()
  await expect.poll(async () => (await toastsShown(page)).filter((t) => t === '请先签字')).toHaveLength(2)
  await page.waitForTimeout(500)
  expect(plant.to('/Upload/FileUp')).toEqual([])
  expect(saves(plant)).toEqual([])

  // Signed and confirmed: saved.
  await sign(page, note, 'signature', '确定')
  await save.click()
  await expect.poll(() => toastsShown(page)).toContain('保存成功')
  expect(plant.to('/Upload/FileUp')).toHaveLength(1)
  expect(saves(plant)).toHaveLength(1)
})

test('two quick taps on "保存", the second upload late: one upload, one save, and the next note stays', async ({
  page,
  plant,
}) => {
  const { note, number } = await signedNote(page, plant)
  const uploads = await watchUploads(page, { holdFrom: 1 })
  const box = (await note.getByRole('button', { name: '保存' }).boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => toastsShown(page)).toContain('保存成功')
  await expect(topScreen(page)).toHaveAttribute('data-route', shellRoute)
  await expect(topScreen(page).locator('.delivery-card', { hasText: number })).toHaveCount(0)

  const next = await openNote(page, 0)
  await uploads.release()
  await page.waitForTimeout(2500)
  await expect(topScreen(page)).toHaveAttribute('data-route', noteRoute)
  await expect(next.note.locator('#table')).toContainText(`送货单号：${next.number}`)
  expect(uploads.started()).toBe(1)
  expect(saves(plant).map((r) => r.body.DeliveryOrderNumber)).toEqual([number])
  expect((await toastsShown(page)).filter((t) => t === '保存成功')).toHaveLength(1)
})

test('a note left by the back gesture while its upload is slow: saved and told, and the note opened meanwhile stays', async ({
  page,
  plant,
}) => {
  const { note, number } = await signedNote(page, plant)
  const uploads = await watchUploads(page)
  await note.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => uploads.started()).toBe(1)
  await page.goBack({ waitUntil: 'commit' })
  // Through the hand-over screen, back on the shell.
  await expect(topScreen(page)).toHaveAttribute('data-route', shellRoute)
  await expect(page.locator('.screen-frame')).toHaveCount(1)

  const next = await openNote(page, 1)
  expect(next.number).not.toBe(number)
  await uploads.release()
  await expect.poll(() => saves(plant).length).toBe(1)
  expect(saves(plant)[0]!.body.DeliveryOrderNumber).toBe(number)
  await expect.poll(() => toastsShown(page)).toContain('保存成功')
  await page.waitForTimeout(1000)
  await expect(page.locator('.screen-frame')).toHaveCount(2)
  await expect(topScreen(page)).toHaveAttribute('data-route', noteRoute)
  await expect(next.note.locator('#table')).toContainText(`送货单号：${next.number}`)
  // And the app goes on: back to the shell, as ever.
  await page.goBack({ waitUntil: 'commit' })
  await expect(topScreen(page)).toHaveAttribute('data-route', shellRoute)
  await expect(page.locator('.screen-frame')).toHaveCount(1)
})
