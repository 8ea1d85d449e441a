// How fast each screen of the home menu opens on a phone. Served and throttled as bench:load does
// (Lighthouse's mobile profile on the app's and the plant server's requests alike), for each of
// the menu's items, on a fresh browser profile: log in as demo (every permission), wait until
// the page has fetched what it wanted (as a user looking for the item would), post one JSON
// request to the plant server from the page (the floor: no screen can show server data sooner),
// then tap the item and time it until its content shows: its screen on top with its view drawn,
// no loading mask, and every request it sent to the plant server answered and read, with nothing
// more coming for 2 s. A screen that waits on purpose before it asks (成品入仓's candidates,
// 送货过账) is held to that wait plus the floor.
// Prints each item's time and ratio to the run's floor (the median of its posts, one an item), the median
// and the worst ratio; then the login screen's total blocking time (median of 3 loads).
//   npm run bench:screens [-- --no-build] [-- --runs N] [-- --only 新增订单,送货过账] [-- --tap-after MS]
// --tap-after taps MS after the home pane is drawn instead of once the page has fetched what it
// wanted (a tap while the menu's screens are still being fetched).
import { blockingOnce, floorPage, MenuItems } from './login.mjs'
import { argValue, median, openPage, sec, startBench } from './phone.mjs'
import { loginProbe, screenProbe } from './probes.mjs'

const runs = Number(argValue('--runs') ?? 1)
const only = argValue('--only')?.split(',')
const tapAfter = argValue('--tap-after') === undefined ? undefined : Number(argValue('--tap-after'))

/** What a screen waits on purpose before its request (ms), by route. */
const Waits = {
  'pages/WareHouse/ProductHousing': 800,
  'pages/WareHouse/DeliveryOrderUnposted': 800,
}
const QuietMs = 2000

const bench = await startBench({ '/floor.html': floorPage })
const { browser, base, plant } = bench
const plantOrigin = `http://${plant.host}:${plant.port}`

/** Logs in as demo on a fresh profile, under both probes; resolves once the home pane is drawn. */
async function loggedIn() {
  const p = await openPage(browser, {
    scripts: [
      [loginProbe, MenuItems],
      [screenProbe, plantOrigin],
    ],
  })
  const { page } = p
  await page.goto(`${base}/`, { waitUntil: 'commit' })
  await p.mark('usable')
  await page.getByPlaceholder('请输入账号').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo123')
  await page.getByPlaceholder('请填写域名').fill(`${plant.host}:${plant.port}`)
  await p.networkQuiet()
  await page.getByRole('button', { name: '登录' }).click()
  await p.mark('home')
  return p
}

/** The menu's items as the home pane draws them: section and caption. */
async function menuItems() {
  const p = await loggedIn()
  const items = await p.page.evaluate(() =>
    [...document.querySelectorAll('.home-menu__section')].flatMap((s) =>
      [...s.querySelectorAll('.home-menu__item')].map((i) => ({
        section: s.querySelector('.home-menu__title').textContent.trim(),
        name: i.textContent.trim(),
      })),
    ),
  )
  await p.close()
  return items.filter((item) => !only || only.includes(item.name) || only.includes(`${item.section}/${item.name}`))
}

/** One item on a fresh profile: the floor in that page, then the time from the tap to its content. */
async function itemOnce(item) {
  const p = await loggedIn()
  try {
    const { page } = p
    const home = Date.now()
    await p.networkQuiet()
    // A path no screen posts, so that the preflight it may cost is no screen's.
    const floor = await page.evaluate(async (origin) => {
      const t0 = performance.now()
      const r = await fetch(`${origin}/Bench/Floor`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ Token: '', Timestamp: '', UserId: 0 }),
      })
      JSON.parse(await r.text())
      return performance.now() - t0
    }, plantOrigin)
    if (tapAfter === undefined) await p.networkQuiet()
    else await new Promise((r) => setTimeout(r, Math.max(0, home + tapAfter - Date.now())))
    const sent = plant.requests.length
    await page
      .locator('.home-menu__section', { hasText: item.section })
      .locator('.home-menu__item', { hasText: item.name })
      .click()
    const end = Date.now() + 30_000
    let state
    for (;;) {
      state = await page.evaluate(() => window.__benchScreen())
      if ((state.shows && state.quietFor >= QuietMs) || Date.now() > end) break
      await new Promise((r) => setTimeout(r, 100))
    }
    if (!state.shows)
      throw new Error(`${item.section}/${item.name}: its content did not show (${JSON.stringify(state)})`)
    const requests = plant.requests.slice(sent).map((r) => r.path)
    return { floor, t: state.t, route: state.route, requests }
  } finally {
    await p.close()
  }
}

try {
  const items = await menuItems()
  // One round first, not counted: the browser's own first start costs what no phone pays again.
  await itemOnce(items[0])
  const summary = []
  for (let run = 1; run <= runs; run++) {
    const results = []
    for (const item of items) results.push({ item, ...(await itemOnce(item)) })
    const floor = median(results.map((r) => r.floor))
    console.log(`run ${run}: floor (one JSON post) ${sec(floor)}`)
    for (const r of results) {
      const wait = Waits[r.route] ?? 0
      r.ratio = r.t / (floor + wait)
      const held = wait ? `  (held to ${wait} ms + the floor)` : ''
      console.log(
        `  ${`${r.item.section}/${r.item.name}`.padEnd(12, '\u3000')} ${sec(r.t).padStart(7)}  ${r.ratio.toFixed(2)}x${held}` +
          (process.argv.includes('--requests') ? `  ${r.requests.join(' ')}` : ''),
      )
    }
    const ratios = results.map((r) => r.ratio)
    const worst = results.reduce((a, b) => (b.ratio > a.ratio ? b : a))
    const line = {
      floor,
      median: median(ratios),
      worst: `${worst.item.section}/${worst.item.name} ${worst.ratio.toFixed(2)}x`,
      over3: results.filter((r) => r.ratio > 3).length,
    }
    summary.push(line)
    console.log(
      `  median ${line.median.toFixed(2)}x (target 2.0x), worst ${line.worst} (target 3.0x), ${line.over3} over 3.0x`,
    )
  }
  const blocking = []
  for (let i = 0; i < 3; i++) blocking.push(await blockingOnce(browser, base))
  console.log(
    `login screen total blocking time, median of 3: ${Math.round(median(blocking.map((b) => b.total)))} ms` +
      ` (target 100 ms; untraced ${Math.round(median(blocking.map((b) => b.observed)))} ms)`,
  )
  if (runs > 1) {
    for (const [i, s] of summary.entries()) {
      console.log(`run ${i + 1}: floor ${sec(s.floor)}  median ${s.median.toFixed(2)}x  worst ${s.worst}`)
    }
  }
} finally {
  await bench.close()
}
