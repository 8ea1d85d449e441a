// The long lists on a cheap phone: serves the build against the stand-in server, opens "订单日报"
// on a day of 100 and of 9999 orders, and reports for each the time from the list's reply to the
// first screen of cards drawn, and of one scroll to the end (until the last card is drawn).
// The cards draw only what is on screen, so the long day should cost little more than the short
// one. npm run bench:list [-- --no-build] [-- --runs=5] [-- --cpu=4]
import { execFileSync } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { chromium } from '@playwright/test'
import { accounts } from '../dev/server/accounts.mjs'
import { startServer } from '../dev/server/server.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { PhoneContext } from './phone.mjs'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const arg = (name, fallback) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`))
  return a ? Number(a.split('=')[1]) : fallback
}
const runs = arg('runs', 5)
const cpu = arg('cpu', 4) // CPU slow-down, as a cheap phone against this machine
const sizes = (process.env.BENCH_SIZES ?? '100,9999').split(',').map(Number)

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run without --no-build')

// The build, served as vite preview would: files of dist/, index.html for everything else.
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
}
const app = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
  let file = join(dist, path)
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(res)
})
await new Promise((r) => app.listen(0, '127.0.0.1', r))
const appUrl = `http://127.0.0.1:${app.address().port}/`
const plant = await startServer({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath: findChromium({ install: false }) })

// Watches for the first card and reports, two frames later (once it is painted), when it came.
const watchCards = () => {
  const seen = () => {
    if (!document.querySelector('.report-card')) return false
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__cardsDrawn = performance.now())))
    return true
  }
  new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  })
}

async function measure(n) {
  plant.options.orderDayRows = n
  const context = await browser.newContext(PhoneContext)
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill(accounts.demo.password)
  await page.getByPlaceholder('请填写域名').fill(`${plant.host}:${plant.port}`)
  await page.getByRole('button', { name: '登录' }).click()
  const menuItem = page.locator('.home-menu__item', { hasText: '订单日报' })
  await menuItem.waitFor()
  // Warm up: the report's code is fetched and compiled once, as on a phone that has opened it before.
  await menuItem.click()
  await page.locator('.report-card').first().waitFor()
  await page.getByRole('button', { name: '返回' }).click()
  await menuItem.waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const samples = []
  for (let i = 0; i < runs; i++) {
    await page.evaluate(`(${watchCards})(); window.__cardsDrawn = 0; performance.clearResourceTimings()`)
    await menuItem.click()
    await page.waitForFunction(() => window.__cardsDrawn > 0, null, { timeout: 60000 })
    const first = await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('GetCustomerOrderList'))
      return window.__cardsDrawn - reply.responseEnd
    })
    // Until the last row's card is drawn: the space standing for rows below the window is gone.
    const scroll = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const box = document.querySelector('.screen-frame:not(.screen-frame--hidden)')
          const rows = box.querySelector('.windowed-rows')
          const t0 = performance.now()
          box.scrollTop = box.scrollHeight
          const check = () => {
            if (rows.lastElementChild.style.height === '0px' && rows.querySelector('.report-card')) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
            } else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
    )
    const shown = await page.locator('.report-card').count()
    samples.push({ first, scroll, shown })
    await page.getByRole('button', { name: '返回' }).click()
    await menuItem.waitFor()
  }
  await context.close()
  const median = (key) => samples.map((s) => s[key]).sort((a, b) => a - b)[Math.floor(samples.length / 2)]
  return { n, first: median('first'), scroll: median('scroll'), shown: Math.max(...samples.map((s) => s.shown)) }
}

try {
  const results = []
  for (const n of sizes) results.push(await measure(n))
  const ms = (v) => `${v.toFixed(1).padStart(7)} ms`
  console.log(`订单日报, CPU slowed ${cpu}×, median of ${runs} runs`)
  console.log('rows    first screen of cards   scroll to the end   cards in the page')
  for (const r of results)
    console.log(
      `${String(r.n).padEnd(8)}${ms(r.first).padStart(22)}${ms(r.scroll).padStart(20)}${String(r.shown).padStart(20)}`,
    )
  const [small, large] = results
  const ratio = (a, b) => (b / Math.max(a, 1)).toFixed(2)
  console.log(
    `9999 / 100: first screen ${ratio(small.first, large.first)}×, scroll ${ratio(small.scroll, large.scroll)}× (within 3× is the aim)`,
  )
} finally {
  await browser.close()
  await plant.close()
  app.close()
}
