import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { installBackButton } from './backButton'

/** Enough of the browser's history and window to press back. */
function fakeBrowser() {
  const states: unknown[] = []
  const listeners: (() => void)[] = []
  return {
    history: { pushState: (s: unknown) => states.push(s) } as unknown as History,
    target: { addEventListener: (_: string, fn: () => void) => listeners.push(fn) } as unknown as Window,
    back: () => listeners.forEach((fn) => fn()),
    states,
  }
}

describe('the back gesture', () => {
  it('closes the top screen, and on the root screen leaves the app where it is', async () => {
    const t = testFrame()
    const b = fakeBrowser()
    installBackButton(t.stack, b.history, b.target)
    t.stack.openScreen('/pages/Login/Login')
    t.stack.openScreen('../My/Bluetooth')
    await t.settle()
    b.back()
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login'])
    b.back()
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login'])
    // a guard entry is pushed again after every back, so the next gesture is caught too
    expect(b.states).toHaveLength(3)
  })
})
