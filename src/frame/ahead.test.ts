import { describe, expect, it } from 'vitest'
import { flushMicrotasks } from '../platform/fake'
import { ReadyAhead } from './ahead'

/** A readier over hand-run idle moments and fetches that the test answers one by one. */
function readier({ embeds = {} as Record<string, string[]>, idle = true } = {}) {
  const idleTasks: (() => void)[] = []
  const fetches: { route: string; done: () => void; fail: () => void }[] = []
  let opening: Promise<void> = Promise.resolve()
  const ahead = new ReadyAhead({
    ready: (route) =>
      new Promise<void>((done, fail) => fetches.push({ route, done, fail: () => fail(new Error('offline')) })),
    embeds: (route) => embeds[route] ?? [],
    idle: idle ? (task) => void idleTasks.push(task) : undefined,
    settled: () => opening,
  })
  return {
    ahead,
    fetches,
    /** Runs the idle moments due, and lets what they start run. */
    async idleNow() {
      for (const task of idleTasks.splice(0)) task()
      await flushMicrotasks()
    },
    get idleWaiting() {
      return idleTasks.length
    },
    /** A screen opens until `finish` is called: nothing new is readied meanwhile. */
    opens() {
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
    expect(order).toEqual([
      'pages/Order/add',
      'pages/Order/addOrder',
      'pages/Order/addgedang',
      'pages/WareHouse/CardBuy',
    ])
    expect(r.idleWaiting).toBe(0)
  })

  it('asks for each route once, however often it is wanted', async () => {
    const r = readier()
    r.ahead.want(['pages/A/A', 'pages/B/B'])
    r.ahead.want(['pages/B/B', 'pages/A/A', 'pages/C/C'])
    expect(r.ahead.wanted).toEqual(['pages/A/A', 'pages/B/B', 'pages/C/C'])
    for (let i = 0; i < 3; i++) {
      await r.idleNow()
      r.fetches[i]!.done()
      await flushMicrotasks()
    }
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
    await flushMicrotasks()
    expect(r.fetches.map((f) => f.route)).toEqual(['pages/A/A'])
  })

  it('readies nothing where the app has no idle runner (Node, where no view is built)', async () => {
    const r = readier({ idle: false })
    r.ahead.want(['pages/A/A'])
    await flushMicrotasks()
    expect(r.fetches).toEqual([])
    expect(r.ahead.wanted).toEqual(['pages/A/A'])
  })
})
