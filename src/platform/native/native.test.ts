import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import { installNativeBackButton } from './backButton'
import { createNativeOrientation } from './orientation'
import { createNativeScanner } from './scanner'

describe('in a native wrapper', () => {
  it('back closes the top screen, and on a root screen moves the app to the background', async () => {
    const t = testFrame()
    let back = () => {}
    let minimized = 0
    await installNativeBackButton(t.stack, {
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
    back()
    await t.settle()
    expect([t.routes, minimized]).toEqual([['pages/index/index', 'pages/Login/Login'], 2])
  })

  it('the orientation lock goes to the platform, and a refusal never breaks the flow', async () => {
    const calls: string[] = []
    const t = testFrame()
    const port = createNativeOrientation(
      {
        unlock: async () => void calls.push('unlock'),
        lock: async ({ orientation }) => {
          calls.push(orientation)
          throw new Error('not now')
        },
      },
      t.device.log,
    )
    await port.unlock()
    await expect(port.lock('portrait')).resolves.toBeUndefined()
    expect(calls).toEqual(['unlock', 'portrait'])
  })

  it.each([
    ['a code read', async () => ({ barcodes: [{ rawValue: '订单 SO-1' }] }), '订单 SO-1', []],
    ['a cancel', () => Promise.reject(new Error('scan canceled.')), null, []],
    ['a refused camera', () => Promise.reject(new Error('User denied access to camera')), null, ['无法打开相机']],
  ])('the platform scanner reports %s', async (_case, scan, text, notices) => {
    const t = testFrame()
    const read = await createNativeScanner({ scan }, t.ui).readCode()
    expect(read).toBe(text)
    expect(t.ui.texts('notice')).toEqual(notices)
  })
})
