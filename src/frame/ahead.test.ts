/*
 * Checks that the code of screens is readied in idle moments, and that this neither delays nor
 * changes what the user opens. Idle moments and fetches are driven by hand: a wanted route waits
 * for an idle task, that task starts a fetch, and the fetch stays open until the test answers it.
 * Microtasks have to run after an answer before the next idle task is asked for. The first group
 * drives `ReadyAhead` alone, the second the home menu on a test frame, where routes and requests
 * show what the user would notice.
 */
import { describe, expect, it } from 'vitest'
import { flushMicrotasks } from '../platform/fake'
import { testFrame } from '../../test/frame'
import { Home } from '../pages/Home/Home/Home.screen'
import { ReadyAhead } from './ahead'

/** A readier over hand-run idle moments and fetches that the test answers one by one. */
function readier({ embeds = {} as Record<string, string[]>, idle = true, together = 1 } = {}) {
  const idleTasks: (() => void)[] = []
  const fetches: { route: string; done: () => void; fail: () => void }[] = []
  // Already resolved: no screen is opening until a test calls `opens`.
  let opening: Promise<void> = Promise.resolve()
  const ahead = new ReadyAhead({
    // The promise's own `done` and `fail` go into the list, so a test can end the fetches in any
    // order.
    ready: (route) =>
      new Promise<void>((done, fail) => fetches.push({ route, done, fail: () => fail(new Error('offline')) })),
    embeds: (route) => embeds[route] ?? [],
    idle: idle ? (task) => void idleTasks.push(task) : undefined,
    // Reads the variable at the time of the call, so a promise put there later by `opens` counts
    // too.
    settled: () => opening,
    together,
  })
  return {
    ahead,
    fetches,
    /** Runs the idle moments due, and lets what they start run. */
    async idleNow() {
      // Takes the due tasks out before running them; a task asked for meanwhile waits for the next
      // `idleNow`.
      for (const task of idleTasks.splice(0)) task()
      await flushMicrotasks()
    },
    get idleWaiting() {
      return idleTasks.length
    },
    /** A screen opens until `finish` is called: nothing new is readied meanwhile. */
    opens() {
      // The promise runs its executor at once, so `finish` is set before the function returns,
      // which is what the `!` asserts.
      let finish!: () => void
      opening = new Promise((r) => (finish = r))
      return () => finish()
    },
  }
}

describe('readying screens ahead', () => {
  it('readies one route at a time, each in an idle moment, in the order asked, embedded forms after their chooser', async () => {
    const r = readier({ embeds: { 'pages/Order/add': ['pages/Order/addOrder', 'pages/Order/addgedang'] } })
    r.ahead.want(['pages/Order/add', 'pages/WareHouse/CardBuy'])
    // Wanting a route fetches nothing by itself; that waits for the idle moment.
    expect(r.fetches).toEqual([])
    const order: string[] = []
    for (let i = 0; i < 4; i++) {
      expect(r.idleWaiting, `before route ${i + 1}`).toBe(1)
      await r.idleNow()
      expect(r.fetches.map((f) => f.route)).toHaveLength(i + 1)
      // Nothing more is asked of the idle runner until this fetch is done.
      expect(r.idleWaiting).toBe(0)
      order.push(r.fetches[i]!.route)
      r.fetches[i]!.done()
      await flushMicrotasks()
    }
    // The two embedded forms were not asked for by name. They come right after their chooser and
    // before the route that was asked for second.
    expect(order).toEqual([
      'pages/Order/add',
      'pages/Order/addOrder',
      'pages/Order/addgedang',
      'pages/WareHouse/CardBuy',
    ])
    expect(r.idleWaiting).toBe(0)
  })

  it('readies as many routes at a time as it is given, the next as soon as one is done', async () => {
    const r = readier({ together: 2 })
    r.ahead.want(['pages/A/A', 'pages/B/B', 'pages/C/C'])
    await r.idleNow()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A', 'pages/B/B'])
    // Both places are taken, so a further idle moment starts nothing.
    await r.idleNow()
    expect(r.fetches).toHaveLength(2)
    // The second fetch ends first: either one frees a place, whatever the order in which they
    // began.
    r.fetches[1]!.done()
    await flushMicrotasks()
    await r.idleNow()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A', 'pages/B/B', 'pages/C/C'])
  })

  it('asks for each route once, however often it is wanted', async () => {
    const r = readier()
    r.ahead.want(['pages/A/A', 'pages/B/B'])
    // Routes already waiting keep their place, so of these three only the last is added.
    r.ahead.want(['pages/B/B', 'pages/A/A', 'pages/C/C'])
    expect(r.ahead.waiting).toEqual(['pages/A/A', 'pages/B/B', 'pages/C/C'])
    for (let i = 0; i < 3; i++) {
      await r.idleNow()
      r.fetches[i]!.done()
      await flushMicrotasks()
    }
    // A route that has been fetched counts as asked for too, and does not go back into the queue.
    r.ahead.want(['pages/A/A'])
    await r.idleNow()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A', 'pages/B/B', 'pages/C/C'])
  })

  it('goes on with the next route after a fetch that failed, and fetches that one no more', async () => {
    const r = readier()
    r.ahead.want(['pages/A/A', 'pages/B/B'])
    await r.idleNow()
    r.fetches[0]!.fail()
    await flushMicrotasks()
    await r.idleNow()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A', 'pages/B/B'])
  })

  it('waits while a screen is opening: what the user opened goes first', async () => {
    const r = readier()
    const finish = r.opens()
    r.ahead.want(['pages/A/A'])
    await r.idleNow()
    expect(r.fetches).toEqual([])
    finish()
    // No second idle moment is run here: the task that came due during the opening goes on by
    // itself once the screen is there.
    await flushMicrotasks()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A'])
  })

  it('readies nothing where the app has no idle runner (Node, where no view is built)', async () => {
    const r = readier({ idle: false })
    r.ahead.want(['pages/A/A'])
    await flushMicrotasks()
    expect(r.fetches).toEqual([])
    expect(r.ahead.waiting).toEqual(['pages/A/A'])
  })

  it('readies only while the screen that asked is on top, and goes on when it shows again', async () => {
    const r = readier()
    let onTop = true
    r.ahead.want(['pages/A/A', 'pages/B/B'], () => onTop)
    await r.idleNow()
    // The code after `done` runs first, and the waiting promise reacts later, so the asker is
    // already covered when the next route is considered.
    r.fetches[0]!.done()
    // The user opened a screen over the menu before the next idle moment.
    onTop = false
    await flushMicrotasks()
    await r.idleNow()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A'])
    expect(r.idleWaiting).toBe(0)
    r.ahead.resume()
    // Resuming while the asker is still covered asks for no idle moment; the route stays in the
    // queue.
    expect(r.idleWaiting).toBe(0)
    onTop = true
    r.ahead.resume()
    await r.idleNow()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A', 'pages/B/B'])
  })

  it('judges whether the asker shows when the idle moment comes, not when it was asked for', async () => {
    const r = readier()
    let onTop = true
    r.ahead.want(['pages/A/A'], () => onTop)
    // The idle moment was asked for while the menu showed. Its condition is checked again when the
    // task runs, so the route stays waiting.
    onTop = false
    await r.idleNow()
    expect(r.fetches).toEqual([])
    expect(r.ahead.waiting).toEqual(['pages/A/A'])
  })

  it('lets a fresh menu take over what the one before it left waiting (logged out and in again)', async () => {
    const r = readier()
    let first = true
    r.ahead.want(['pages/A/A', 'pages/B/B'], () => first)
    await r.idleNow()
    r.fetches[0]!.done()
    first = false
    await flushMicrotasks()
    await r.idleNow()
    // "pages/B/B" is still queued under an asker that no longer shows. Wanting it again puts it
    // under the new condition; otherwise it would wait for good.
    r.ahead.want(['pages/A/A', 'pages/B/B', 'pages/C/C'], () => true)
    // Starts at 1 because fetch 0 was answered above.
    for (let i = 1; i < 3; i++) {
      await r.idleNow()
      r.fetches[i]!.done()
      await flushMicrotasks()
    }
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A', 'pages/B/B', 'pages/C/C'])
  })
})

describe('the menu readying its screens on the frame', () => {
  const all = { Name: '某人', MobilePermissionList: [2, 9], ModulePermissionList: [195] }
  // Written without the leading slash, as the frame lists its routes; `Jumpto` gets the slash
  // added.
  const Stock = 'pages/Finance/CardboardInventoryList'

  /** The home menu on a frame whose idle moments, file fetches and view runs the test drives. */
  function menuFrame() {
    const idleTasks: (() => void)[] = []
    const fetches: { route: string; answer: (ok: boolean) => void }[] = []
    const viewsRun: string[] = []
    const t = testFrame({
      ahead: {
        idle: (task) => void idleTasks.push(task),
        // Files that came resolve to true; files that did not reject, as a lost connection would.
        fetchCode: (route) =>
          new Promise<boolean>((resolve, reject) =>
            fetches.push({ route, answer: (ok) => (ok ? resolve(true) : reject(new Error('offline'))) }),
          ),
        // Notes the route and is done at once, so the tests can see which views were run and in
        // what order.
        readyView: (route) => {
          viewsRun.push(route)
          return Promise.resolve()
        },
      },
    })
    // The permissions are in the store before the menu opens.
    Object.assign(t.store.User, all)
    const home = t.open(Home, 'pages/Home/Home')
    return {
      t,
      home,
      fetches,
      viewsRun,
      async idleNow() {
        for (const task of idleTasks.splice(0)) task()
        await t.settle()
      },
    }
  }

  /** What opening a screen from a menu that readies nothing sends. */
  async function sentWithout(route: string) {
    const t = testFrame()
    Object.assign(t.store.User, all)
    t.open(Home, 'pages/Home/Home').Jumpto('/' + route)
    await t.settle()
    return t.requests.map((r) => [r.path, r.body])
  }

  it('a tap on the item whose code is being fetched opens it at once, sending what it sends without, and the fetch only ends', async () => {
    const m = menuFrame()
    // Until the fetch of the stock list is under way.
    for (;;) {
      await m.idleNow()
      // Leaves the loop with the stock list's fetch unanswered, so the tap below lands in the
      // middle of it.
      if (m.fetches.at(-1)?.route === Stock) break
      m.fetches.at(-1)!.answer(true)
      await m.t.settle()
    }
    // Requests up to here are cut off, so the comparison covers what the tap sends.
    const before = m.t.requests.length
    m.home.Jumpto('/' + Stock)
    await m.t.settle()
    expect(m.t.routes).toEqual(['pages/Home/Home', Stock])
    expect(m.t.requests.slice(before).map((r) => [r.path, r.body])).toEqual(await sentWithout(Stock))
    // The late answer must add neither a second opening nor a repeated request, hence the same two
    // checks again.
    m.fetches.at(-1)!.answer(true)
    await m.t.settle()
    expect(m.t.routes).toEqual(['pages/Home/Home', Stock])
    expect(m.t.requests.slice(before).map((r) => [r.path, r.body])).toEqual(await sentWithout(Stock))
    // Covered by the stock list, the menu readies nothing more.
    await m.idleNow()
    expect(m.fetches.at(-1)!.route).toBe(Stock)
  })

  it('runs no code whose files did not all come, goes on with the next, and that screen still opens', async () => {
    const m = menuFrame()
    await m.idleNow()
    const failed = m.fetches[0]!.route
    m.fetches[0]!.answer(false)
    await m.t.settle()
    await m.idleNow()
    // Three at a time: the failed one's place goes to the fourth.
    expect(m.fetches).toHaveLength(4)
    for (const f of m.fetches.slice(1)) f.answer(true)
    await m.t.settle()
    // A view is run once its own files have come, so the list matches the answered fetches in
    // order and leaves out the failed one.
    expect(m.viewsRun).toEqual(m.fetches.slice(1).map((f) => f.route))
    expect(m.viewsRun).not.toContain(failed)

    m.home.Jumpto('/' + failed)
    await m.t.settle()
    expect(m.t.routes).toEqual(['pages/Home/Home', failed])
    // The failed readying stays unseen: opening the screen afterwards shows no message about a
    // missing network.
    expect(m.t.ui.texts()).not.toContain('无网络,请检查')
  })
})
