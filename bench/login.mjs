// The login screen and the home pane on a phone, one fresh profile each: what bench:load times
// and what bench:screens adds to its menu figures.
import { openPage } from './phone.mjs'
import { loginProbe } from './probes.mjs'

/** The menu's items: demo holds every permission, so the whole menu shows. */
export const MenuItems = (await import('./menu.mjs')).WholeMenu

export const floorPage = `<!doctype html>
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

/** The login probe; once the account input is drawn, "d" is typed into it at once, as a user tapping it would. */
const openLoginPage = (browser, { probe = true } = {}) =>
  openPage(browser, {
    scripts: probe ? [[loginProbe, MenuItems]] : [],
    onMark: (kind, cdp) => {
      if (kind === 'usable') void cdp.send('Input.insertText', { text: 'd' }).catch(() => {})
    },
  })

/** The floor: the page of three inputs, until its account input takes text. */
export async function floorOnce(browser, base) {
  const p = await openLoginPage(browser)
  await p.page.goto(`${base}/floor.html`, { waitUntil: 'commit' })
  const t = await p.mark('typed')
  await p.close()
  return t
}

/** The floor page until Playwright's fill() has typed into it. */
export async function driverFloorOnce(browser, base) {
  const p = await openLoginPage(browser, { probe: false })
  await p.page.goto(`${base}/floor.html`, { waitUntil: 'commit' })
  await p.page.getByPlaceholder('请输入账号').fill('d')
  const t = await p.page.evaluate(() => performance.now())
  await p.close()
  return t
}

/**
 * The login screen's total blocking time, from a trace of the page's main thread as Lighthouse
 * takes it: the page loads and the "d" typed at once goes in, and nothing more happens until the
 * network has been quiet and no long task has run for 3 s (a Playwright locator would add its own
 * code's compile to the page's tasks). Each task from the first contentful paint on counts with
 * its time past 50 ms. Tracing slows the page a little, as it does under Lighthouse; `observed` is
 * the same sum from the page's own long-task entries, taken without that cost in mind.
 */
export async function blockingOnce(browser, base) {
  const p = await openLoginPage(browser)
  const events = []
  p.cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  const complete = new Promise((resolve) => p.cdp.once('Tracing.tracingComplete', resolve))
  await p.cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,loading,blink.user_timing',
    transferMode: 'ReportEvents',
  })
  await p.page.goto(`${base}/`, { waitUntil: 'commit' })
  await p.mark('typed')
  await p.networkQuiet()
  const end = Date.now() + 20_000
  let observed
  for (;;) {
    observed = await p.page.evaluate(() => window.__benchBlocking())
    const lastEnd = Math.max(0, ...observed.tasks.map(([s, d]) => s + d))
    const now = await p.page.evaluate(() => performance.now())
    if (now - lastEnd >= 3000 || Date.now() > end) break
    await new Promise((r) => setTimeout(r, 250))
  }
  await p.cdp.send('Tracing.end')
  await complete
  await p.close()

  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const onMain = (e) => main && e.pid === main.pid && e.tid === main.tid
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && onMain(e))?.ts ?? 0
  const start = events.find((e) => e.name === 'navigationStart' && onMain(e))?.ts ?? fcp
  let total = 0
  const tasks = []
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !onMain(e) || e.dur < 50_000) continue
    tasks.push([Math.round((e.ts - start) / 1000), Math.round(e.dur / 1000)])
    const counted = (e.ts + e.dur - Math.max(e.ts, fcp)) / 1000
    if (counted > 50) total += counted - 50
  }
  return { total, fcp: (fcp - start) / 1000, tasks, observed: observed.total }
}

/**
 * The login screen until its account input takes text, and the home pane from the tap on "登录"
 * (demo / demo123) until the menu's last item is drawn with its picture.
 */
export async function appOnce(browser, base, plant) {
  const p = await openLoginPage(browser)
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
