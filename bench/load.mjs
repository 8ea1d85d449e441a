// How fast the app is on a phone: builds it, serves it gzip-compressed as a production host does,
// starts the stand-in plant server and, under Lighthouse's mobile profile (4x CPU slowdown, 150 ms
// round trip, 1638.4 Kbit/s down, 750 Kbit/s up, on the app's and the plant server's requests
// alike), measures on a fresh browser profile each time:
//   floor         a page holding only the three login inputs, served the same way, until its
//                 account input takes text;
//   login screen  the app, until its account input takes text (the bench then types on into the
//                 same field once the app has loaded, so that only a "d" that the app kept logs in);
//   home pane     from the tap on "登录" (demo / demo123, every permission) until the menu's last
//                 item is drawn with its picture. The fields are typed first, and the tap waits, as
//                 a user typing would, until the page has fetched what it wanted.
// Prints the median of 5 of each and its ratio to the floor.
//   npm run bench:load [-- --no-build] [-- --runs N] [-- --driver-floor]
// --driver-floor also times the floor page until Playwright's fill() has typed into it, as a test
// script driving the page sees it: that adds the driver's own start-up in the page (some 0.2 s at
// 4x CPU), which the page's own report leaves out.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { startServer } from '../dev/server/server.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { serveBuilt } from './host.mjs'
import { PhoneContext } from './phone.mjs'

const root = new URL('..', import.meta.url).pathname
const argValue = (name) => {
  const i = process.argv.indexOf(name)
  return i < 0 ? undefined : process.argv[i + 1]
}
const runs = Number(argValue('--runs') ?? 5)
const MenuItems = (await import('./menu.mjs')).WholeMenu // demo holds every permission: the whole menu shows

// Lighthouse's mobile profile (its "slow 4G" with a mid-range phone's CPU).
const Profile = {
  cpuSlowdown: 4,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

const floorPage = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <title>Tesslo</title>
  </head>
  <body>
    <input placeholder="请输入账号" /><input type="password" placeholder="请输入密码" /><input placeholder="请填写域名" />
  </body>
</html>
`

/**
 * Runs in the page before any of its own scripts. Reports through the binding `__bench`:
 * "usable" once the account input is drawn uncovered (the bench then types into it), "typed" when
 * the typed text has reached it, and "home" once the menu's last item is drawn after the tap on "登录".
 */
function probe(menuItems) {
  const report = (kind, t) => window.__bench(JSON.stringify({ kind, t }))
  const account = 'input[placeholder="请输入账号"]'

  function uncovered(el) {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el
  }
  function watchLogin() {
    const el = document.querySelector(account)
    if (el && uncovered(el)) {
      el.focus()
      report('usable', performance.now())
    } else requestAnimationFrame(watchLogin)
  }
  requestAnimationFrame(watchLogin)
  let typed = false
  document.addEventListener(
    'input',
    (e) => {
      if (typed || !(e.target instanceof Element) || !e.target.matches(account)) return
      typed = true
      report('typed', performance.now())
    },
    true,
  )

  // A picture has arrived when the page has fetched its file (a sprite's file once for all its pictures).
  function arrived(url) {
    const u = new URL(url, location.href)
    if (u.protocol === 'data:') return true
    u.hash = ''
    // Entries keep the fragment of the first address that asked for the file.
    return performance.getEntriesByType('resource').some((e) => e.name.split('#')[0] === u.href && e.responseEnd > 0)
  }
  function drawn(el) {
    if (!el.getBoundingClientRect().width) return false
    for (const img of el.querySelectorAll('img')) if (!img.complete || !img.naturalWidth) return false
    for (const use of el.querySelectorAll('use')) {
      const href = use.getAttribute('href') ?? use.getAttribute('xlink:href') ?? ''
      // A picture of the page's own (a placed sprite's symbol) is there once its symbol is.
      if (href.startsWith('#') ? !document.getElementById(href.slice(1)) : !arrived(href)) return false
    }
    for (const node of [el, ...el.querySelectorAll('*')]) {
      for (const m of getComputedStyle(node).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        if (!arrived(m[1])) return false
      }
    }
    return true
  }
  let tapped
  function watchHome() {
    const items = document.querySelectorAll('.home-menu__item')
    if (items.length >= menuItems && drawn(items[items.length - 1])) report('home', performance.now() - tapped)
    else requestAnimationFrame(watchHome)
  }
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null
      if (tapped !== undefined || button?.textContent?.trim() !== '登录') return
      tapped = e.timeStamp
      requestAnimationFrame(watchHome)
    },
    true,
  )
}

/** A fresh profile with one page under the mobile profile; `mark(kind)` waits for the probe's report. */
async function openPage(browser, { probe: withProbe = true } = {}) {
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
    // The input is drawn: type into it at once, as a user tapping it would.
    if (kind === 'usable') void cdp.send('Input.insertText', { text: 'd' }).catch(() => {})
    seen.set(kind, t)
    waiting.get(kind)?.(t)
  })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__bench' })
  if (withProbe) await page.addInitScript(probe, MenuItems)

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

async function floorOnce(browser, base) {
  const p = await openPage(browser)
  await p.page.goto(`${base}/floor.html`, { waitUntil: 'commit' })
  const t = await p.mark('typed')
  await p.close()
  return t
}

async function driverFloorOnce(browser, base) {
  const p = await openPage(browser, { probe: false })
  await p.page.goto(`${base}/floor.html`, { waitUntil: 'commit' })
  await p.page.getByPlaceholder('请输入账号').fill('d')
  const t = await p.page.evaluate(() => performance.now())
  await p.close()
  return t
}

async function appOnce(browser, base, plant) {
  const p = await openPage(browser)
  await p.page.goto(`${base}/`, { waitUntil: 'commit' })
  const usable = await p.mark('typed')
  // The "d" typed at once must be the app's: the account is finished by typing on after it (into
  // the field that still has the focus), and only "demo" logs in.
  await p.networkQuiet()
  await p.page.keyboard.type('emo')
  await p.page.getByPlaceholder('请输入密码').fill('demo123')
  await p.page.getByPlaceholder('请填写域名').fill(`${plant.host}:${plant.port}`)
  await p.networkQuiet()
  const logins = plant.requests.length
  await p.page.getByRole('button', { name: '登录' }).click()
  const home = await p.mark('home')
  const sent = plant.requests.slice(logins).filter((r) => r.path === '/Auth/Login')
  if (sent.length !== 1 || sent[0].body.UserName !== 'demo') {
    throw new Error(`the tap on 登录 sent ${JSON.stringify(sent.map((r) => r.body.UserName))}, not one login of "demo"`)
  }
  await p.close()
  return { usable, home }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const sec = (ms) => (ms / 1000).toFixed(2) + ' s'

if (!process.argv.includes('--no-build')) {
  console.log('building ...')
  execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })
}
const host = await serveBuilt(join(root, 'dist'), { '/floor.html': floorPage })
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
const base = `http://127.0.0.1:${host.port}`

try {
  // One round first, not counted: the browser's own first start costs what no phone pays again.
  await floorOnce(browser, base)
  await appOnce(browser, base, plant)
  const withDriver = process.argv.includes('--driver-floor')
  const floor = []
  const driverFloor = []
  const login = []
  const home = []
  for (let i = 0; i < runs; i++) {
    // Side by side in each round, so that a busy moment of the machine weighs on all three.
    floor.push(await floorOnce(browser, base))
    if (withDriver) driverFloor.push(await driverFloorOnce(browser, base))
    const app = await appOnce(browser, base, plant)
    login.push(app.usable)
    home.push(app.home)
    const driver = withDriver ? `  (through the driver ${sec(driverFloor[i])})` : ''
    console.log(
      `run ${i + 1}: floor ${sec(floor[i])}${driver}  login screen ${sec(app.usable)}  home pane ${sec(app.home)}`,
    )
  }
  const f = median(floor)
  const line = (name, xs, target) => {
    const m = median(xs)
    const ratio = target ? `  ${(m / f).toFixed(2)}x the floor (target ${target.toFixed(1)}x)` : ''
    console.log(`${name.padEnd(34)}${sec(m).padStart(7)}${ratio}`)
  }
  console.log(`median of ${runs}, Lighthouse mobile profile (4x CPU, 150 ms, 1.6 Mbit/s):`)
  line('floor (three inputs)', floor)
  line('login screen usable', login, 2.0)
  line('home pane after "登录"', home, 1.5)
  if (withDriver) {
    const d = median(driverFloor)
    const of = (xs) => (median(xs) / d).toFixed(2) + 'x'
    console.log(`floor through Playwright's fill   ${sec(d).padStart(7)}  (login ${of(login)}, home ${of(home)} of it)`)
  }
} finally {
  await browser.close()
  await plant.close()
  await host.close()
}
