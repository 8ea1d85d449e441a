// The phone that the benchmarks stand for, and what every phone bench shares: the app built and
// served as a production host serves it, the stand-in plant server, and a fresh browser profile
// under Lighthouse's mobile profile for each measurement.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { startServer } from '../dev/server/server.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { serveBuilt } from './host.mjs'

/** A 390 × 844 screen at twice the pixels, touch, Chinese. */
export const PhoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** Lighthouse's mobile profile (its "slow 4G" with a mid-range phone's CPU). */
export const Profile = {
  cpuSlowdown: 4,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

const root = new URL('..', import.meta.url).pathname

export const argValue = (name) => {
  const i = process.argv.indexOf(name)
  return i < 0 ? undefined : process.argv[i + 1]
}

/**
 * Builds the app (unless --no-build, or --dist DIR: a build made elsewhere) and starts what a phone bench talks to: the built app served
 * as a production host serves it (with `extraPages` beside it), the stand-in plant server and the
 * browser. `close()` ends all three.
 */
export async function startBench(extraPages = {}) {
  const dist = argValue('--dist')
  if (!dist && !process.argv.includes('--no-build')) {
    console.log('building ...')
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
  }
  const host = await serveBuilt(dist ? resolve(dist) : join(root, 'dist'), extraPages)
  const plant = await startServer({ port: 0, quiet: true })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  })
  return {
    base: `http://127.0.0.1:${host.port}`,
    plant,
    browser,
    async close() {
      await browser.close()
      await plant.close()
      await host.close()
    },
  }
}

/**
 * A fresh profile with one page under the mobile profile. `scripts` run in the page before any of
 * its own ([function, argument] pairs); they report through the binding `__bench(JSON {kind, t})`,
 * and `mark(kind)` waits for such a report. `onMark(kind, cdp)` runs as each report arrives.
 */
export async function openPage(browser, { scripts = [], onMark } = {}) {
  const context = await browser.newContext(PhoneContext)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Profile.cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: Profile.latency,
    downloadThroughput: Profile.downloadThroughput,
    uploadThroughput: Profile.uploadThroughput,
  })
  const waiting = new Map()
  const seen = new Map()
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__bench') return
    const { kind, t } = JSON.parse(payload)
    onMark?.(kind, cdp)
    seen.set(kind, t)
    waiting.get(kind)?.(t)
  })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__bench' })
  for (const [fn, arg] of scripts) await page.addInitScript(fn, arg)

  let inFlight = 0
  let lastChange = Date.now()
  const count = (d) => () => {
    inFlight += d
    lastChange = Date.now()
  }
  page.on('request', count(1))
  page.on('requestfinished', count(-1))
  page.on('requestfailed', count(-1))

  return {
    page,
    cdp,
    close: () => context.close(),
    mark: (kind, timeoutMs = 60_000) =>
      seen.has(kind)
        ? Promise.resolve(seen.get(kind))
        : new Promise((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`no "${kind}" within ${timeoutMs} ms`)), timeoutMs)
            waiting.set(kind, (t) => {
              clearTimeout(timer)
              resolve(t)
            })
          }),
    /** Until no request has been under way for `quietMs`. */
    async networkQuiet(quietMs = 500, timeoutMs = 20_000) {
      const end = Date.now() + timeoutMs
      while (Date.now() < end && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
        await new Promise((r) => setTimeout(r, 50))
      }
    },
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const sec = (ms) => (ms / 1000).toFixed(2) + ' s'
