/*
 * Scans codes with a real Chromium whose camera is a generated video, and reads the outcome from
 * the harness page: #result holds the scanned text as JSON or null, #notices what the user was
 * told. The videos are written while the module loads, before a test can launch a browser on them.
 * Each test then opens its own browser, taps the scan button and checks that the overlay is gone
 * at the end.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import config, { harnessPort } from '../../playwright.config'
import { writeCodeVideo } from './codeVideo'
import { expect, test } from './support'

// Chromium's fake camera plays a video file that shows one code; each group launches its browser
// with its own video.
const qrText = '纸板入仓标签：订单号 10210126002，客户“华东包装”/ 堆码 5×8'
const barcodeText = 'TS10210126002'
/**
 * A fresh directory per load, so test workers running side by side do not overwrite each other's
 * videos.
 */
const dir = mkdtempSync(join(tmpdir(), 'tesslo-camera-'))
const qrVideo = join(dir, 'qr.y4m')
const barcodeVideo = join(dir, 'code128.y4m')
await writeCodeVideo(qrVideo, qrText, 'QRCode')
await writeCodeVideo(barcodeVideo, barcodeText, 'Code128')

const base = config.use!.launchOptions!

/**
 * A page in a browser of its own whose camera shows the video (or, with `granted` false, asks and
 * is refused): camera flags are fixed per browser launch.
 */
async function cameraPage(video: string | null, granted = true) {
  // args replaces the list spread from base, so the configured flags are copied in first.
  const args = [...(base.args ?? []), '--use-fake-device-for-media-stream']
  if (granted) args.push('--use-fake-ui-for-media-stream')
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`)
  const browser = await chromium.launch({ ...base, executablePath: process.env.CHROMIUM_PATH, args })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const asked: string[] = []
  // Listening starts before goto, so the page's own first requests are recorded too.
  page.on('request', (r) => asked.push(r.url()))
  await page.goto(`http://127.0.0.1:${harnessPort}/test/e2e/pages/scan.html`)
  // With `await using` the browser closes when the test's scope ends, even after a failed
  // expectation.
  return { page, asked, [Symbol.asyncDispose]: () => browser.close() }
}

const result = (page: Page) => page.locator('#result')
const overlay = (page: Page) => page.getByRole('dialog', { name: '扫码' })

test('a QR code holding Chinese text is read whole, with the reader from our own server', async () => {
  await using camera = await cameraPage(qrVideo)
  const { page, asked } = camera
  await page.getByRole('button', { name: '扫码' }).click()
  // The page shows JSON, so the text is compared in its quotes, which sets it apart from the bare
  // null of a cancelled scan.
  await expect(result(page)).toHaveText(JSON.stringify(qrText), { timeout: 20_000 })
  await expect(overlay(page)).toHaveCount(0)
  expect(asked.some((u) => u.includes('.wasm'))).toBe(true)
  expect(asked.filter((u) => !u.startsWith('http://127.0.0.1:'))).toEqual([])
})

test('a Code 128 barcode is read whole', async () => {
  await using camera = await cameraPage(barcodeVideo)
  const { page } = camera
  await page.getByRole('button', { name: '扫码' }).click()
  await expect(result(page)).toHaveText(JSON.stringify(barcodeText), { timeout: 20_000 })
  await expect(overlay(page)).toHaveCount(0)
})

test('cancel reports nothing and closes the camera view', async () => {
  await using camera = await cameraPage(qrVideo)
  const { page } = camera
  // Without its reader the scanner sees no code and stays open until the user cancels.
  await page.route('**/*.wasm', (route) => route.abort())
  await page.getByRole('button', { name: '扫码' }).click()
  await expect(overlay(page)).toBeVisible()
  // A readyState above 1 means a frame has arrived, so the cancel below ends a camera that is
  // running.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThan(1)
  await overlay(page).getByRole('button', { name: '取消' }).click()
  await expect(result(page)).toHaveText('null')
  await expect(overlay(page)).toHaveCount(0)
  await expect(page.locator('#notices')).toHaveText('')
})

test('a refused camera reports nothing and says so', async () => {
  await using camera = await cameraPage(null, false)
  const { page } = camera
  await page.getByRole('button', { name: '扫码' }).click()
  await expect(result(page)).toHaveText('null')
  await expect(page.locator('#notices')).toHaveText(JSON.stringify(['无法打开相机']))
  await expect(overlay(page)).toHaveCount(0)
})
