// The long lists on a cheap phone: serves the build against the stand-in server and reports, for a
// short and a long list, the time from the list's reply to the first screen of cards drawn (and,
// for the report, of one scroll to the end, until the last card is drawn):
//   - "订单日报" on a day of 100 and of 9999 orders;
//   - the pick list "送货过账" with a first reply of 100 and of 10000 lines.
// The cards draw only what is on screen, so the long list should cost little more than the short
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

/** The lists measured: the screen's menu item, its cards, its list request, and how the stand-in makes it long. */
const lists = [
  {
    name: '订单日报',
    card: '.report-card',
    reply: 'GetCustomerOrderList',
    sizes: (process.env.BENCH_SIZES ?? '100,9999').split(',').map(Number),
    rows: (n) => (plant.options.orderDayRows = n),
    scroll: true,
  },
  {
    name: '送货过账',
    card: '.pick-card',
    reply: 'GetDeliveryOrderUnposted',
    sizes: (process.env.BENCH_PICK_SIZES ?? '100,10000').split(',').map(Number),
    rows: (n) => (plant.options.pickListRows = n),
    scroll: false,
  },
]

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
const watchCards = (selector) => {
  const seen = () => {
    if (!document.querySelector(selector)) return false
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__cardsDrawn = performance.now())))
    return true
  }
  new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  })
}

// Until the last row's card is drawn: the space standing for rows below the window is gone.
const scrollToEnd = () =>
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
  })

async function measure(list, n) {
  list.rows(n)
  const context = await browser.newContext(PhoneContext)
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill(accounts.demo.password)
  await page.getByPlaceholder('请填写域名').fill(`${plant.host}:${plant.port}`)
  await page.getByRole('button', { name: '登录' }).click()
  const menuItem = page.locator('.home-menu__item', { hasText: list.name })
  await menuItem.waitFor()
  // Warm up: the screen's code is fetched and compiled once, as on a phone that has opened it before.
  await menuItem.click()
  await page.locator(list.card).first().waitFor({ timeout: 60000 })
  await page.getByRole('button', { name: '返回' }).click()
  await menuItem.waitFor()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const samples = []
  for (let i = 0; i < runs; i++) {
    await page.evaluate(
      `(${watchCards})(${JSON.stringify(list.card)}); window.__cardsDrawn = 0; performance.clearResourceTimings()`,
    )
    await menuItem.click()
    await page.waitForFunction(() => window.__cardsDrawn > 0, null, { timeout: 60000 })
    const first = await page.evaluate((path) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(path))
      return window.__cardsDrawn - reply.responseEnd
    }, list.reply)
    const scroll = list.scroll ? await page.evaluate(scrollToEnd) : NaN
    const shown = await page.locator(list.card).count()
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    samples.push({ first, scroll, shown, elements })
    await page.getByRole('button', { name: '返回' }).click()
    await menuItem.waitFor()
  }
  await context.close()
  const median = (key) => samples.map((s) => s[key]).sort((a, b) => a - b)[Math.floor(samples.length / 2)]
  const most = (key) => Math.max(...samples.map((s) => s[key]))
  return { n, first: median('first'), scroll: median('scroll'), shown: most('shown'), elements: most('elements') }
}

try {
  const ms = (v) => (Number.isNaN(v) ? '-'.padStart(10) : `${v.toFixed(1).padStart(7)} ms`)
  const ratio = (a, b) => (b / Math.max(a, 1)).toFixed(2)
  for (const list of lists) {
    const results = []
    for (const n of list.sizes) results.push(await measure(list, n))
    console.log(`\n${list.name}, CPU slowed ${cpu}×, median of ${runs} runs`)
    console.log('rows    first screen of cards   scroll to the end   cards in the page   elements')
    for (const r of results)
      console.log(
        `${String(r.n).padEnd(8)}${ms(r.first).padStart(22)}${ms(r.scroll).padStart(20)}${String(r.shown).padStart(20)}${String(r.elements).padStart(11)}`,
      )
    const [small, large] = results
    const scroll = list.scroll ? `, scroll ${ratio(small.scroll, large.scroll)}×` : ''
    console.log(
      `${large.n} / ${small.n}: first screen ${ratio(small.first, large.first)}×${scroll} (within 3× is the aim)`,
    )
  }
} finally {
  await browser.close()
  await plant.close()
  app.close()
}
