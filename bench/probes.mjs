// What the phone benches run inside the page, before any of the page's own scripts (Playwright's
// addInitScript): each function is sent as its text, so it uses nothing from outside. They report
// through the binding `__bench` as JSON {kind, t}, t in the page's own milliseconds.

/**
 * The login screen and the home pane. Reports "usable" once the account input is drawn uncovered
 * (the bench then types into it), "typed" when the typed text has reached it, and "home" once the
 * menu's last item is drawn with its picture after the tap on "登录" (t from the tap). Keeps the
 * long tasks of the page; `window.__benchBlocking()` gives the total blocking time since the first
 * contentful paint, Lighthouse's way: each task's time past 50 ms.
 */
export function loginProbe(menuItems) {
  const report = (kind, t) => window.__bench(JSON.stringify({ kind, t }))
  const account = 'input[placeholder="请输入账号"]'

  const longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing here: the blocking time reads 0
  }
  window.__benchBlocking = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    let total = 0
    for (const { start, duration } of longTasks) {
      const counted = start + duration - Math.max(start, fcp)
      if (counted > 50) total += counted - 50
    }
    return { fcp, total, tasks: longTasks.map((x) => [Math.round(x.start), Math.round(x.duration)]) }
  }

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

/**
 * A screen opened from the home menu (the first screen pushed above the shell). From the tap on a
 * menu item, every frame judges whether the screen's content shows: its screen on
 * top with its view drawn, no loading mask, and no request to the plant server under way (counted
 * from fetch until its reply has been read). `window.__benchScreen()` tells the last frame at which
 * that became true (ms after the tap), the screen's route, and when the page last fetched anything, so that the bench
 * can wait until nothing more comes.
 */
export function screenProbe(plantOrigin) {
  let inFlight = 0
  let lastActivity = 0
  const activity = () => (lastActivity = performance.now())
  const pageFetch = window.fetch
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const answer = pageFetch.call(this, input, init)
    if (!url.startsWith(plantOrigin)) return answer
    inFlight++
    activity()
    const done = () => {
      inFlight--
      activity()
    }
    answer.then((res) => res.clone().arrayBuffer().then(done, done), done)
    return answer
  }
  // Any file that arrives (a screen's code, a picture) counts as activity: more may follow it.
  try {
    new PerformanceObserver((list) => {
      if (list.getEntries().length) activity()
    }).observe({ type: 'resource' })
  } catch {
    // only the plant server's requests then count
  }

  function maskShown() {
    for (const el of document.querySelectorAll('.van-toast--loading')) {
      if (el.closest('.app-toast-unseen') || el.classList.contains('van-fade-leave-active')) continue
      if (getComputedStyle(el).display !== 'none') return true
    }
    return false
  }
  function contentShows() {
    // Nothing shows while a reply is awaited: the page is not searched then, so that the probe
    // adds no work of its own to the frames it judges.
    if (inFlight > 0) return false
    const frames = document.querySelectorAll('.screen-host > .screen-frame')
    const top = frames[frames.length - 1]
    if (!top || frames.length < 2) return false
    route = top.getAttribute('data-route')
    // A view whose code has not come yet draws nothing in the track.
    const track = top.querySelector('.screen-frame__track')
    if (!track || !track.firstElementChild) return false
    return !maskShown()
  }

  let tapped
  let route
  let shows = false
  let since
  function watch() {
    const now = contentShows()
    if (now && !shows) since = performance.now()
    shows = now
    requestAnimationFrame(watch)
  }
  document.addEventListener(
    'click',
    (e) => {
      if (tapped !== undefined || !(e.target instanceof Element) || !e.target.closest('.home-menu__item')) return
      tapped = e.timeStamp
      requestAnimationFrame(watch)
    },
    true,
  )
  window.__benchScreen = () => ({
    shows,
    route,
    t: shows ? since - tapped : undefined,
    quietFor: performance.now() - Math.max(lastActivity, since ?? 0),
    inFlight,
  })
}
