/*
 * Presses a faked back button against a real screen stack and compares the open routes with a
 * count of moves to the background. The stack is left to settle after every press before anything
 * is compared.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { installNativeBackButton } from './nativeBackButton'

describe('in a native wrapper', () => {
  it('back closes the top screen, and on a root screen moves the app to the background', async () => {
    const t = testFrame()
    let back = () => {}
    let minimized = 0
    await installNativeBackButton(t.stack, {
      // Keeps the registered listener in `back`, so that calling it stands for a press.
      addListener: async (_event, listener) => (back = listener),
      minimizeApp: async () => void minimized++,
    })
    t.stack.openScreen('/pages/Login/Login')
    t.stack.openScreen('../My/Bluetooth')
    await t.settle()
    back()
    await t.settle()
    expect([t.routes, minimized]).toEqual([['pages/Login/Login'], 0])
    back()
    await t.settle()
    expect([t.routes, minimized]).toEqual([['pages/Login/Login'], 1])
    // The login screen is a root wherever it stands: pushed over the shell, back also sends the
    // app to the background.
    t.stack.resetToScreen('../index/index')
    t.stack.openScreen('../Login/Login')
    await t.settle()
    // Two screens are open, yet both stay and the count goes from 1 to 2.
    back()
    await t.settle()
    expect([t.routes, minimized]).toEqual([['pages/index/index', 'pages/Login/Login'], 2])
  })
})
