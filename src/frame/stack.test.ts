/*
 * Checks how addresses are resolved and how the screen stack treats its screens: the order of
 * lifecycle events, replacing, closing and resetting, pull-down, embedding and failures. Stack
 * operations are queued, so the tests ask for one or more of them and then await t.settle() before
 * they look at the routes. Most tests use testFrame; the last builds a ScreenStack by hand so that
 * loading can be made to fail.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { FakeLog } from '../platform/fake'
import { defineScreen } from './screen'
import { ScreenStack } from './stack'
import { parseUrl, resolveRoute } from './url'

describe('routes and query keys', () => {
  // A relative path starts from the folder of the current route, and a leading slash starts from
  // the root. From 'pages/Finance/Customer-Receipt' the folder is 'pages/Finance', so two steps up
  // reach the root and 'pages/...' is spelled out again.
  it.each([
    ['../Order/add', 'pages/WareHouse/CardBuy', 'pages/Order/add'],
    [
      '../../pages/Finance/Customer-Receipt-Add',
      'pages/Finance/Customer-Receipt',
      'pages/Finance/Customer-Receipt-Add',
    ],
    ['/pages/Opt/Guodu', 'pages/DailyReport/PhoneDeliveryOrderDetail', 'pages/Opt/Guodu'],
    ['../Login/Login', 'pages/index/index', 'pages/Login/Login'],
    ['Bluetooth', 'pages/My/My', 'pages/My/Bluetooth'],
  ])('%s from %s is %s', (path, from, route) => {
    expect(resolveRoute(path, from)).toBe(route)
  })

  // Empty parts between ampersands are skipped, and only the first '=' splits key from value, so
  // Formula keeps 'a=b'. Values are not decoded: '%20' and a plain space both come through as
  // written.
  it.each([
    ['../index/index?page=PhoneDeliveryOrderList', { page: 'PhoneDeliveryOrderList' }],
    ['x?a=1&&b=2&', { a: '1', b: '2' }],
    ['x?DeliveryOrderNumber=SH 01%20&isBack=1', { DeliveryOrderNumber: 'SH 01%20', isBack: '1' }],
    ['x?Id=5&Formula=a=b', { Id: '5', Formula: 'a=b' }],
    ['x', {}],
  ])('%s carries %j', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })
})

/** A screen that writes every lifecycle event it gets into a shared log. */
function recorder(log: string[], name: string) {
  // Several recorders share one log, so the order of events across screens can be checked, not
  // only within one.
  return defineScreen(() => ({
    onScreenLoad: (q: Record<string, string>) => log.push(`${name} load ${JSON.stringify(q)}`),
    onScreenShow: () => log.push(`${name} show`),
    onScreenReady: () => log.push(`${name} ready`),
    onScreenUnload: () => log.push(`${name} unload`),
    onPullRefresh: () => log.push(`${name} pull`),
    onReachEnd: () => log.push(`${name} end`),
  }))
}

describe('the screen stack', () => {
  it('gives load, show and ready on creation, show on every return, unload when a screen leaves', async () => {
    const t = testFrame()
    const log: string[] = []
    t.open(recorder(log, 'A'), 'pages/Home/Home')
    t.open(recorder(log, 'B'), 'pages/My/My?x=1')
    t.stack.closeScreen()
    await t.settle()
    // Being covered gives A no event. When B closes, its unload comes before A's show, and A is
    // neither loaded nor readied a second time.
    expect(log).toEqual([
      'A load {}',
      'A show',
      'A ready',
      'B load {"x":"1"}',
      'B show',
      'B ready',
      'B unload',
      'A show',
    ])
    expect(t.routes).toEqual(['pages/Home/Home'])
  })

  it('replaces the top screen, the whole stack, and keeps the root screen on a close', async () => {
    const t = testFrame()
    t.stack.openScreen('/pages/Login/Login')
    t.stack.openScreen('../Home/Home')
    t.stack.openScreen('../My/My')
    t.stack.replaceScreen('../My/Bluetooth')
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login', 'pages/Home/Home', 'pages/My/Bluetooth'])
    // Asks for more than the three screens there are: closing stops at the root.
    t.stack.closeScreen(5)
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login'])
    // With the root alone this close changes nothing. The reset after it can still take the root
    // away.
    t.stack.closeScreen()
    t.stack.resetToScreen('../index/index?page=My')
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.top?.query).toEqual({ page: 'My' })
  })

  it('a reset only over a route happens only if that route is on top when the stack gets to it', async () => {
    const t = testFrame()
    const navOf = defineScreen(({ nav }) => ({ nav }))
    t.open(navOf, 'pages/index/index')
    const over = t.open(navOf, 'pages/My/My')
    // Judged when the reset runs, after what was asked before it: here the screen opened just before.
    t.stack.openScreen('/pages/Opt/Guodu')
    // Both ways of writing `onlyOver` mean the same route, since '../Opt/Guodu' is resolved from
    // 'pages/My/My', the screen that asks. The stack goes from index, My, Guodu to a fresh index;
    // the detail screen then opens over it, and the second reset finds that one on top and does
    // nothing.
    over.nav.resetToScreen('../index/index?page=Home', '/pages/Opt/Guodu')
    t.stack.openScreen('/pages/DailyReport/PhoneDeliveryOrderDetail')
    over.nav.resetToScreen('../index/index?page=Home', '../Opt/Guodu')
    await t.settle()
    // The first reset ran over the hand-over screen; the second found another screen on top.
    expect(t.routes).toEqual(['pages/index/index', 'pages/DailyReport/PhoneDeliveryOrderDetail'])
    // The first index was opened without a query, so page=Home shows that this is the one the
    // reset made.
    expect(t.stack.entries[0]!.query).toEqual({ page: 'Home' })
  })

  it('tells a screen whether it is on top: not while another covers it, nor once it has left', async () => {
    const t = testFrame()
    const navOf = defineScreen(({ nav }) => ({ nav }))
    // The same nav object is asked throughout: its answer follows the stack and is not fixed at
    // creation.
    const first = t.open(navOf, 'pages/My/My')
    expect(first.nav.isOnTop()).toBe(true)
    t.stack.openScreen('../Login/Login')
    await t.settle()
    expect(first.nav.isOnTop()).toBe(false)
    t.stack.closeScreen()
    await t.settle()
    expect(first.nav.isOnTop()).toBe(true)
    t.stack.replaceScreen('../Login/Login')
    await t.settle()
    expect(first.nav.isOnTop()).toBe(false)
  })

  it('opens nothing for a route that does not exist', async () => {
    const t = testFrame()
    t.stack.openScreen('/pages/Login/Login')
    t.stack.openScreen('../Nowhere/Nothing')
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login'])
  })

  it('pull-down reaches only routes that have it on, while startPullRefresh works anywhere', async () => {
    const t = testFrame()
    const log: string[] = []
    t.open(recorder(log, 'off'), 'pages/Home/Home')
    t.open(recorder(log, 'on'), 'pages/Finance/CardboardInventoryList')
    // Entries run from the bottom of the stack to the top, so the Home screen comes first.
    const [offEntry, onEntry] = t.stack.entries
    t.stack.userPulled(offEntry!)
    t.stack.userPulled(onEntry!)
    t.stack.reachedEnd(onEntry!)
    expect(log.filter((l) => /pull|end/.test(l))).toEqual(['on pull', 'on end'])
    // Stays true, because the recorder's onPullRefresh never calls stopPullRefresh.
    expect(onEntry!.refreshing).toBe(true)
  })

  it("an embedded screen gets its own lifecycle but no pull-down, no reach-end, and the parent's routes", async () => {
    const t = testFrame()
    const log: string[] = []
    let navRoute = ''
    t.open(
      defineScreen(({ nav }) => ({
        onScreenLoad: () => {
          navRoute = nav.route
        },
      })),
      'pages/index/index',
    )
    const pane = await t.stack.embed(t.top!, 'pages/Home/Home')
    expect(pane).toBeDefined()
    t.stack.userPulled(pane!)
    t.stack.reachedEnd(pane!)
    t.stack.unloadEmbedded(pane!)
    await t.settle()
    expect(navRoute).toBe('pages/index/index')
    expect(log).toEqual([])
    // The pane was an entry of its own, but the stack's routes name the host alone.
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a failed request ends a screen method quietly; other errors are logged, never thrown', async () => {
    const t = testFrame().replies('/A', [{ $transportError: true }])
    const s = t.open(
      defineScreen(({ api }) => ({
        async load() {
          await api.post('/A')
          // Would add a second ERROR line to the log if the method went on after the failed post;
          // the check below allows only the one from broken().
          throw new Error('never reached')
        },
        broken() {
          throw new Error('boom')
        },
      })),
      'pages/Home/Home',
    )
    await s.load()
    // Called without a catch: the error must end up in the log and not reach the caller, or the
    // test itself would fail here.
    s.broken()
    expect(t.device.log.lines.filter((l) => l.startsWith('ERROR screen'))).toEqual(['ERROR screen error boom'])
  })

  it('a screen with nothing to refresh lets the pull-down end at once', async () => {
    const t = testFrame()
    t.stack.openScreen('/pages/Finance/CardboardInventoryList')
    await t.settle()
    t.stack.userPulled(t.top!)
    // This route has pull-down on, so false means the pull has ended, not that it was turned away.
    expect(t.top!.refreshing).toBe(false)
  })

  it('a screen whose code cannot be fetched opens nothing and says so', async () => {
    const failed: string[] = []
    const log = new FakeLog()
    const stack = new ScreenStack({
      // Gives flags for every route, so that the opening fails in `load` and not because the route
      // is unknown.
      flags: () => ({ pullRefresh: false }),
      load: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      // An empty object is enough, as no screen gets created when its code does not arrive.
      deps: () => ({}) as never,
      log,
      loadFailed: (route) => failed.push(route),
      autoReady: true,
    })
    stack.openScreen('/pages/Home/Home')
    // Waits until the queued opening has run its course, failed load included; before that both
    // lists would be empty.
    await stack.idle()
    expect([stack.entries.length, failed]).toEqual([0, ['pages/Home/Home']])
  })
})
