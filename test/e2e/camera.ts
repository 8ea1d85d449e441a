// A page in a browser of its own whose fake camera shows one code: camera flags are fixed per
// browser launch, so a flow that scans cannot use the shared browser.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import config from '../../playwright.config'
import { writeCodeVideo } from './codeVideo'

const dir = mkdtempSync(join(tmpdir(), 'tesslo-camera-'))
let videos = 0

/** Opens the app in a browser whose camera shows `text` as a Code 128 barcode. */
export async function appWithCamera(text: string) {
  const video = join(dir, `code-${++videos}.y4m`)
  await writeCodeVideo(video, text, 'Code128')
  const base = config.use!
  const args = [
    ...(base.launchOptions?.args ?? []),
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]
  const browser = await chromium.launch({ ...base.launchOptions, executablePath: process.env.CHROMIUM_PATH, args })
  const page = await browser.newPage({
    baseURL: base.baseURL,
    viewport: base.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: base.deviceScaleFactor,
    isMobile: base.isMobile,
    hasTouch: base.hasTouch,
    locale: base.locale,
  })
  return { page, [Symbol.asyncDispose]: () => browser.close() }
}
