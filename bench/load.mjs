// How fast the app is on a phone: builds it, serves it gzip-compressed as a production host does,
// starts the stand-in plant server and, under Lighthouse's mobile profile (4x CPU slowdown, 150 ms
// round trip, 1638.4 Kbit/s down, 750 Kbit/s up, on the app's and the plant server's requests
// alike), measures on a fresh browser profile each time:
//   floor         a page holding only the three login inputs, served the same way, until its
//                 account input takes text;
//   login screen  the app, until its account input takes text (the bench then types on into the
//                 same field once the app has loaded, so that only a "d" that the app kept logs in);
//   blocking      the login screen's total blocking time from its first paint, while it loads and
//                 takes the "d" typed at once: each main-thread task's time past 50 ms, from a trace
//                 as Lighthouse takes it (and, untraced, from the page's own long-task entries);
//   home pane     from the tap on "登录" (demo / demo123, every permission) until the menu's last
//                 item is drawn with its picture. The fields are typed first, and the tap waits, as
//                 a user typing would, until the page has fetched what it wanted.
// Prints the median of 5 of each and its ratio to the floor.
//   npm run bench:load [-- --no-build] [-- --runs N] [-- --driver-floor] [-- --tasks]
// --driver-floor also times the floor page until Playwright's fill() has typed into it, as a test
// script driving the page sees it: that adds the driver's own start-up in the page (some 0.2 s at
// 4x CPU), which the page's own report leaves out. --tasks lists the long tasks of each round.
import { appOnce, blockingOnce, driverFloorOnce, floorOnce, floorPage } from './login.mjs'
import { argValue, median, sec, startBench } from './phone.mjs'

const runs = Number(argValue('--runs') ?? 5)
const bench = await startBench({ '/floor.html': floorPage })
const { browser, base, plant } = bench

try {
  // One round first, not counted: the browser's own first start costs what no phone pays again.
  await floorOnce(browser, base)
  await appOnce(browser, base, plant)
  const withDriver = process.argv.includes('--driver-floor')
  const floor = []
  const driverFloor = []
  const login = []
  const blocking = []
  const home = []
  for (let i = 0; i < runs; i++) {
    // Side by side in each round, so that a busy moment of the machine weighs on all of them.
    floor.push(await floorOnce(browser, base))
    if (withDriver) driverFloor.push(await driverFloorOnce(browser, base))
    const app = await appOnce(browser, base, plant)
    login.push(app.usable)
    home.push(app.home)
    const tbt = await blockingOnce(browser, base)
    blocking.push(tbt.total)
    const driver = withDriver ? `  (through the driver ${sec(driverFloor[i])})` : ''
    console.log(
      `run ${i + 1}: floor ${sec(floor[i])}${driver}  login screen ${sec(app.usable)}` +
        `  blocking ${Math.round(tbt.total)} ms (untraced ${Math.round(tbt.observed)} ms)  home pane ${sec(app.home)}`,
    )
    if (process.argv.includes('--tasks')) {
      console.log(`  first paint ${Math.round(tbt.fcp)} ms; long tasks [start, ms]: ${JSON.stringify(tbt.tasks)}`)
    }
  }
  const f = median(floor)
  const line = (name, xs, target) => {
    const m = median(xs)
    const ratio = target ? `  ${(m / f).toFixed(2)}x the floor (target ${target.toFixed(1)}x)` : ''
    console.log(`${name.padEnd(34)}${sec(m).padStart(7)}${ratio}`)
  }
  console.log(`median of ${runs}, Lighthouse mobile profile (4x CPU, 150 ms, 1.6 Mbit/s):`)
  line('floor (three inputs)', floor)
  line('login screen usable', login, 1.5)
  console.log(
    `${'login screen total blocking time'.padEnd(34)}${`${Math.round(median(blocking))} ms`.padStart(7)}  (target 100 ms)`,
  )
  line('home pane after "登录"', home, 1.5)
  if (withDriver) {
    const d = median(driverFloor)
    const of = (xs) => (median(xs) / d).toFixed(2) + 'x'
    console.log(`floor through Playwright's fill   ${sec(d).padStart(7)}  (login ${of(login)}, home ${of(home)} of it)`)
  }
} finally {
  await bench.close()
}
