import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { installBackButton } from './backButton'

/**
 * The browser's session history of one page, after a page the user came from. As in Chromium,
 * history.go is carried out later and reported by popstate then, and an entry pushed meanwhile
 * cancels it.
 */
function fakeBrowser() {
  const entries: unknown[] = ['the page before', 'page']
  let index = 1
  const listeners: (() => void)[] = []
  let pending: (() => void)[] = []
  const go = (n: number) => {
    const move = () => {
      pending = pending.filter((p) => p !== move)
      const next = Math.min(Math.max(index + n, 0), entries.length - 1)
      if (next === index) return
      index = next
      listeners.forEach((fn) => fn())
    }
    pending.push(move)
    setImmediate(() => pending.includes(move) && move())
  }
  return {
    history: {
      pushState(state: unknown) {
        pending = []
        entries.splice(index + 1, entries.length, state)
        index++
      },
      go,
    } as unknown as History,
    target: { addEventListener: (_: string, fn: () => void) => listeners.push(fn) } as unknown as Window,
    /** The user's back gesture. */
    back: () => go(-1),
    /** How many entries of ours lie below and at the current one; -1 once the app was left. */
    get depth() {
      return index - 1
    },
  }
}

async function shell() {
  const t = testFrame()
  const b = fakeBrowser()
  installBackButton(t.stack, b.history, b.target)
  t.stack.openScreen('/pages/index/index')
  t.stack.openScreen('../Home/Home')
  t.stack.openScreen('../My/My')
  t.stack.openScreen('../My/Bluetooth')
  await t.settle()
  return { t, b }
}

/** Lets the browser carry out and report every history move, and the stack follow. */
async function settleAll(t: Awaited<ReturnType<typeof shell>>['t']) {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setImmediate(r))
    await t.settle()
  }
}

describe('the back gesture', () => {
  it('closes one screen per gesture, two in a row included, and adds no history entry while doing so', async () => {
    const { t, b } = await shell()
    expect(b.depth).toBe(4)
    b.back()
    b.back()
    await settleAll(t)
    expect(t.routes).toEqual(['pages/index/index', 'pages/Home/Home'])
    expect(b.depth).toBe(2)
  })

  it('on the root screen leaves the app where it is, and catches the next gesture too', async () => {
    const { t, b } = await shell()
    for (let i = 0; i < 5; i++) {
      b.back()
      await settleAll(t)
    }
    expect(t.routes).toEqual(['pages/index/index'])
    expect(b.depth).toBe(1)
  })

  it('screens the app closes itself take their entries out, so the next gesture closes the next screen', async () => {
    const { t, b } = await shell()
    t.stack.closeScreen(1) // the title bar's back
    await settleAll(t)
    expect(b.depth).toBe(3)
    t.stack.resetToScreen('../Login/Login')
    t.stack.resetToScreen('../index/index')
    await settleAll(t)
    expect([t.routes, b.depth]).toEqual([['pages/index/index'], 1])
    t.stack.openScreen('../My/Bluetooth')
    await settleAll(t)
    b.back()
    await settleAll(t)
    expect([t.routes, b.depth]).toEqual([['pages/index/index'], 1])
  })

  it('a close and an open in one go keep history and stack in step, round after round', async () => {
    const { t, b } = await shell()
    for (let round = 0; round < 8; round++) {
      // the title bar's back and a tap on the screen below, or a close whose reply pushes the login
      t.stack.closeScreen(1)
      t.stack.openScreen(round % 2 ? '../My/Bluetooth' : '../Login/Login')
      await settleAll(t)
      expect(b.depth).toBe(t.routes.length)
    }
    // every gesture now closes exactly one screen and never leaves the app
    t.stack.closeScreen(1)
    await settleAll(t)
    for (let i = 0; i < 4; i++) {
      b.back()
      await settleAll(t)
    }
    expect([t.routes, b.depth]).toEqual([['pages/index/index'], 1])
  })

  it('on a login screen pushed over the shell does nothing: the login screen is a root', async () => {
    const { t, b } = await shell()
    t.stack.openScreen('../Login/Login') // an expired session
    await settleAll(t)
    b.back()
    await settleAll(t)
    b.back()
    await settleAll(t)
    expect(t.routes.at(-1)).toBe('pages/Login/Login')
    expect([t.routes.length, b.depth]).toEqual([5, 5])
  })
})
