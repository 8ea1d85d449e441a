import { darkPixels, lastLock, pngSize, recordOrientationLocks, scrawl } from './driverDelivery'
import { logIn } from './session'
import { expect, expectToastRead, recordToasts, test, topScreen } from './support'
import { swipe } from './touch'

/**
 * The same phone in its two positions. Orientation locks are only recorded, so the test has to
 * swap these sizes itself whenever the app asks for a turn.
 */
const portrait = { width: 390, height: 844 }
const landscape = { width: 844, height: 390 }

test('the driver signs a delivery on the phone: note, signature, upload, save, and the signed record', async ({
  page,
  plant,
}, info) => {
  // Goes before the login because an init script only takes effect in documents loaded after it is
  // added.
  await recordOrientationLocks(page)
  await recordToasts(page)
  await logIn(page, plant, 'driver')
  const shell = topScreen(page)
  await expect(shell.locator('.shell__tab--current')).toHaveText('送 货')
  const cards = shell.locator('.delivery-card')
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toContainText('福满家具')
  // A delivery without an address shows no "地址" line.
  await expect(cards.filter({ hasText: '新达五金' }).locator('.delivery-card__address')).toHaveCount(0)
  await expect(cards.filter({ hasText: '华润电器' })).toContainText('地址 深圳市宝安区福永街道凤凰路18号')
  // A toast still fading would end up in the screenshot, so each picture waits until none is
  // visible.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: info.outputPath('delivery-pane.png') })

  // Looked up while the delivery is still open (`State` 0). Its number later identifies the note,
  // the save request and the record.
  const target = plant.db.deliveries.find((n) => n.CustomerName === '华润电器' && n.State === 0)!
  await cards.filter({ hasText: '华润电器' }).getByRole('button', { name: '查看' }).click()
  const note = topScreen(page)
  await expect(note).toHaveAttribute('data-route', 'pages/DailyReport/PhoneDeliveryOrderDetail')
  // Polled because the lock is requested some time after the route changes. The viewport turns
  // only once the request has been recorded, as a real phone would.
  await expect.poll(() => lastLock(page)).toBe('landscape-primary')
  await page.setViewportSize(landscape) // the phone turns
  await expect(note.locator('#table')).toContainText('定作送货单')
  await expect(note.locator('#table')).toContainText(`送货单号：${target.DeliveryOrderNumber}`)
  await expect(note.locator('.table__lines tbody tr')).toHaveCount(3)
  await expect(note.locator('.table__totals')).toContainText('2787.00')
  await expect(note.getByRole('button', { name: '保存' })).toBeDisabled()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: info.outputPath('note-before.png') })

  await note.getByRole('button', { name: '签字' }).click()
  const popup = page.locator('.sign_popup')
  await expect(popup).toBeVisible()
  // "确定" waits for the note's snapshot.
  await expect(popup.getByRole('button', { name: '确定' })).toBeEnabled()
  // Measured after the turn and with the popup open, since the strokes are placed in page
  // coordinates. On a pad 220 high the first stroke waves up to 66 px around the middle, so it
  // stays between 44 and 176 px from the top and never leaves the pad.
  const pad = (await popup.locator('canvas').boundingBox())!
  expect(pad.height).toBe(220)
  const cdp = await page.context().newCDPSession(page)
  for (const stroke of scrawl(pad)) await swipe(page, cdp, stroke)
  await page.screenshot({ path: info.outputPath('sign-popup.png') })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(note.locator('canvas.note-canvas')).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden() // the indicator of "确定", 1000 ms
  // The signing cell lies at the foot of the note, so the screenshot would miss the signature
  // without this scroll.
  await note.evaluate((el) => (el.scrollTop = el.scrollHeight)) // down to the signing cell
  await page.screenshot({ path: info.outputPath('note-after.png') })

  // "签字" again gives the customer an empty pad; leaving it keeps the signed picture.
  await note.getByRole('button', { name: '签字' }).click()
  await expect(popup).toBeVisible()
  // Pixel data runs red, green, blue, alpha, so indexes 3, 7, 11 and so on hold the alpha. An
  // untouched canvas is fully transparent, and one drawn pixel is enough to make the count
  // non-zero.
  const ink = await popup.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    return px.filter((v, i) => i % 4 === 3 && v > 0).length
  })
  expect(ink).toBe(0)
  // Clicks near the corner of the topmost overlay, since a click at its centre could land on the
  // popup instead of beside it.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeHidden()

  await note.getByRole('button', { name: '保存' }).click()
  // Shown as the note closes; the new shell's loading indicator waits until it has been read.
  await expectToastRead(page, '保存成功')
  const [upload] = plant.to('/Upload/FileUp')
  // The form's fields in the order the server reads them, then the picture.
  expect(upload!.keys).toEqual([
    'UploadType',
    'CustomerId',
    'CustomerName',
    'Custom',
    'FileName',
    'FileUnit',
    'FileSize',
    'FileType',
    'UserId',
    'Token',
    'Timestamp',
    'file',
  ])
  const form = upload!.body as {
    fields: Record<string, string>
    files: Record<string, { filename: string; type: string; data: Uint8Array }>
  }
  // Form fields travel as text, hence `'7'` here, while the JSON save request further down carries
  // the number 7.
  expect(form.fields).toMatchObject({ UploadType: '5', FileUnit: 'KB', FileType: 'png', UserId: '7', Token: 'token-7' })
  const file = form.files.file!
  expect([file.filename, file.type]).toEqual(['canvas.png', 'image/png'])

  // The picture is the note, twice its layout size on this screen, with the ink in its signing cell.
  const size = pngSize(file.data)
  // Back to layout pixels, so that the boxes below can be given as distances from the note's
  // edges.
  const w = size.width / 2
  const h = size.height / 2
  expect(w).toBeGreaterThan(800)
  // Each box is x, y, width and height in layout pixels, doubled to picture pixels. For a note 844
  // wide the title box starts at (422 - 80) * 2 = 684 and is 320 wide. The second box covers the
  // signing cell from 90 to 46 px above the bottom edge; the third lies under it, from 40 to 20
  // px, and must stay blank, which shows that the ink was scaled and placed correctly.
  const [title, signature, elsewhere] = await darkPixels(page, file.data, 'image/png', [
    [(w / 2 - 80) * 2, 20 * 2, 160 * 2, 40 * 2],
    [(w - 180) * 2, (h - 90) * 2, 150 * 2, 44 * 2],
    [(w - 180) * 2, (h - 40) * 2, 150 * 2, 20 * 2],
  ])
  expect(title).toBeGreaterThan(300)
  expect(signature).toBeGreaterThan(200)
  expect(elsewhere).toBe(0)

  const [save] = plant.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')
  // Kept for the record page, whose picture must have exactly this path on the server.
  const url = (save!.body as { DeliveryOrderImg: string }).DeliveryOrderImg
  expect(url).toMatch(/^\/Upload\/DeliveryOrder\/.+\.png$/)
  expect(save!.body).toMatchObject({ DeliveryOrderNumber: target.DeliveryOrderNumber, UserId: 7 })
  expect(save!.keys).toEqual(['DeliveryOrderNumber', 'FinishTime', 'DeliveryOrderImg', 'Token', 'Timestamp', 'UserId'])

  // Through the hand-over screen back to a new shell on "送 货", in portrait.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Only the last two entries count, because the landscape lock for the note was recorded earlier.
  // The release has to come before the portrait lock.
  expect(await page.evaluate(() => window.orientationLocks.slice(-2))).toEqual(['unlock', 'portrait'])
  await page.setViewportSize(portrait)
  // One frame means that the note and the hand-over screen were closed, not left stacked beneath
  // the new shell.
  await expect(page.locator('.screen-frame')).toHaveCount(1)
  await expect(topScreen(page).locator('.shell__tab--current')).toHaveText('送 货')
  await expect(topScreen(page).locator('.delivery-card')).toHaveCount(4)
  await expect(topScreen(page).locator('.delivery-card', { hasText: '华润电器' })).toHaveCount(0)
  await page.waitForTimeout(2200) // the old hand-over screen's timer closes nothing
  await expect(page.locator('.screen-frame')).toHaveCount(1)

  // The record shows the signed picture the server keeps.
  await topScreen(page).getByRole('button', { name: '送货记录' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/DailyReport/PhoneDeliveryOrderRecordList')
  // The list runs latest first by when each note was signed; the one signed here is found by its number.
  const record = topScreen(page).locator('.delivery-card', { hasText: target.DeliveryOrderNumber as string })
  await expect(record).toHaveCount(1)
  await record.getByRole('button', { name: '查看' }).click()
  const picture = topScreen(page).locator('.delivery-record__picture')
  await expect(picture).toHaveAttribute('src', `http://${plant.domain}${url}`)
  // `naturalWidth` is 0 until the image has loaded, so this waits for the download and then
  // matches its width to that of the uploaded file.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(size.width)
  await expect(topScreen(page).getByRole('button', { name: '重新签名' })).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: info.outputPath('record.png') })
})

// Logs in as `demo`, user 1, while the signed note opened at the end belongs to user 7, the
// driver. The last check depends on that difference.
test('the delivery progress lists both states and filters by state', async ({ page, plant }, info) => {
  await logIn(page, plant, 'demo')
  await topScreen(page).locator('.home-menu__item', { hasText: '送货进度' }).click()
  const progress = topScreen(page)
  await expect(progress).toHaveAttribute('data-route', 'pages/DailyReport/PhoneDeliveryOrderProgressList')
  const cards = progress.locator('.progress-card')
  await expect(cards).toHaveCount(6)
  // Today's signed deliveries: one signed on the phone, one delivered on paper.
  await expect(cards.filter({ hasText: '已送达' })).toHaveCount(2)
  await expect(cards.filter({ hasText: '已送达' }).getByRole('button', { name: '查看' })).toHaveCount(2)
  await expect(cards.filter({ hasText: '未送达' }).getByRole('button', { name: '查看' })).toHaveCount(0)
  await expect(cards.filter({ hasText: '已送达' }).first().locator('.progress-card__state')).toHaveCSS(
    'color',
    'rgb(38, 147, 18)',
  )
  await expect(cards.first().getByRole('button', { name: '拨打电话' })).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: info.outputPath('progress.png') })
  // Every number and time shows whole, on a phone of 390 and on one of 360 px.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 })
    // An item whose content is wider than its box is cut off. Only the note number and the
    // delivery time are held to this; other texts may be shortened.
    const cut = await progress
      .locator('.progress-card__item')
      .evaluateAll((items) => items.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent!.trim()))
    expect(cut.filter((text) => /^(送货单号|送达时间)/.test(text))).toEqual([])
  }
  await page.setViewportSize(portrait)

  await progress.locator('.j-picker__line').click()
  const sheet = page.locator('.j-picker__sheet')
  await sheet.locator('input').pressSequentially('未完成')
  await sheet.locator('.j-picker__sure').tap()
  await expect(cards).toHaveCount(4)
  // The latest request is the one the picker caused. Choosing a state sends condition 2 and starts
  // again from page 1.
  expect(plant.to('/DeliveryOrder/GetDeliveryProgressList').at(-1)!.body).toMatchObject({
    PageNumber: 1,
    FinishedCondition: 2,
  })

  // The signed delivery's record, opened from the progress.
  await progress.locator('.j-picker__line').click()
  // Cancelling clears the filter rather than keeping the last choice: the next request carries
  // condition 0 and all six cards return, the four open ones and the two delivered.
  await sheet.locator('.j-picker__cancel').tap()
  await expect(cards).toHaveCount(6)
  expect(plant.to('/DeliveryOrder/GetDeliveryProgressList').at(-1)!.body).toMatchObject({ FinishedCondition: 0 })
  // The delivery made on paper is also finished, so the signed picture and the signer are needed
  // to find the one signed on the phone.
  const signedOnPhone = plant.db.deliveries.find((n) => n.State === 1 && n.SignedImg && n.SignedUserId === 7)!
  await cards
    .filter({ hasText: String(signedOnPhone.DeliveryOrderNumber) })
    .getByRole('button', { name: '查看' })
    .click()
  const picture = topScreen(page).locator('.delivery-record__picture')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(900)
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: info.outputPath('record-seeded.png') })
  // Signed by the driver: not this user's to sign again.
  await expect(topScreen(page).getByRole('button', { name: '重新签名' })).toHaveCount(0)
})

test('with 25 deliveries waiting, the pane shows the first 10, and every visit to the tab loads page 1 again', async ({
  page,
  plant,
}) => {
  // Serves as the template for the copies, which inherit its open state and so count as waiting.
  // They are added before the login, so that the pane's first request already finds them.
  const first = plant.db.deliveries.find((n) => n.State === 0)!
  for (let i = 0; i < 21; i++) {
    plant.db.deliveries.push({ ...first, Id: 9500 + i, DeliveryOrderNumber: `SH-EXTRA-${i}`, CustomerName: `加送${i}` })
  }
  await logIn(page, plant, 'driver')
  const shell = topScreen(page)
  await expect(shell.locator('.delivery-card')).toHaveCount(10)
  await shell.locator('.shell__tab', { hasText: '我 的' }).click()
  // The cards leave the page with the tab, so the ten seen after coming back must come from a new
  // load.
  await expect(shell.locator('.delivery-card')).toHaveCount(0)
  await shell.locator('.shell__tab', { hasText: '送 货' }).click()
  await expect(shell.locator('.delivery-card')).toHaveCount(10)
  // A pane gets no reach-end: scrolling to its end asks for nothing more.
  await shell.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Gives an unwanted request time to arrive before the check that there was none.
  await page.waitForTimeout(300)
  // One request from the login and one from the return to the tab. A request caused by scrolling
  // would add a third entry.
  expect(plant.to('/DeliveryOrder/GetPhoneDeliveryOrderList').map((r) => r.body.PageNumber)).toEqual([1, 1])
})
