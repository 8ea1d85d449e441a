import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { installBackButton } from './backButton'

/** The browser's session history of one page, with popstate fired later, as browsers do. */
function fakeBrowser() {
  const entries: unknown[] = ['page']
  let index = 0
  const listeners: (() => void)[] = []
  const go = (n: number) => {
    const next = Math.min(Math.max(index + n, 0), entries.length - 1)
    if (next === index) return
    index = next
    setImmediate(() => listeners.forEach((fn) => fn()))
  }
  return {
    history: {
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state)
        index++
      },
      go,
    } as unknown as History,
    target: { addEventListener: (_: string, fn: () => void) => listeners.push(fn) } as unknown as Window,
    /** The user's back gesture. */
    back: () => go(-1),
    /** How many entries of ours lie below and at the current one. */
    get depth() {
      return index
    },
  }
}

async function shell() {
  const t = testFrame()
  const b = fakeBrowser()
  installBackButton(t.stack, b.history, b.target)
  t.stack.openScreen('/pages/Login/Login')
  t.stack.openScreen('../Home/Home')
  t.stack.openScreen('../My/My')
  t.stack.openScreen('../My/Bluetooth')
  await t.settle()
  return { t, b }
}

describe('the back gesture', () => {
  it('closes one screen per gesture, two in a row included, and adds no history entry while doing so', async () => {
    const { t, b } = await shell()
    expect(b.depth).toBe(4)
    b.back()
    b.back()
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login', 'pages/Home/Home'])
    expect(b.depth).toBe(2)
  })

  it('on the root screen leaves the app where it is, and catches the next gesture too', async () => {
    const { t, b } = await shell()
    for (let i = 0; i < 5; i++) {
      b.back()
      await t.settle()
    }
    expect(t.routes).toEqual(['pages/Login/Login'])
    expect(b.depth).toBe(1)
  })

  it('screens the app closes itself take their entries out, so the next gesture closes the next screen', async () => {
    const { t, b } = await shell()
    t.stack.closeScreen(1) // the title bar's back
    await t.settle()
    expect(b.depth).toBe(3)
    t.stack.resetToScreen('../index/index')
    await t.settle()
    expect([t.routes, b.depth]).toEqual([['pages/index/index'], 1])
    t.stack.openScreen('../My/Bluetooth')
    await t.settle()
    b.back()
    await t.settle()
    expect([t.routes, b.depth]).toEqual([['pages/index/index'], 1])
  })
})
