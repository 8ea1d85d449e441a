/*
 * Runs the native ports without a phone: each test passes in fake plugins built from closures,
 * then compares what they recorded with what the caller got back. A testFrame made in each test
 * supplies the screen stack, notifier or log. Screen changes finish asynchronously, so t.settle()
 * is awaited before the routes are read.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import { installNativeBackButton } from './backButton'
import { createKeystoreCredentials, type KeystorePlugin } from './credentials'
import { createNativeOrientation } from './orientation'
import { createNativeScanner } from './scanner'

describe('in a native wrapper', () => {
  it('back closes the top screen, and on a root screen moves the app to the background', async () => {
    const t = testFrame()
    // Receives the listener that installNativeBackButton registers, so that calling back() stands
    // for a press of the phone's button.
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
    // With one screen left the press closes nothing: the routes stay and the counter goes from 0
    // to 1.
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
          // Recorded before the throw, so the list proves that the refused lock did reach the
          // plugin.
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

  // A row holds the case name, the fake scan, the expected text and the expected notices. Both
  // rejections give null and differ only by message: "scan canceled." matches /cancel/i and stays
  // silent, the denied camera does not match and raises the notice.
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

  it('the password goes to the platform keystore, whose plugin loads on first use', async () => {
    const t = testFrame()
    const items = new Map<string, string>()
    const calls: string[] = []
    let loads = 0
    const plugin: KeystorePlugin = {
      getItem: async (k) => (calls.push('get ' + k), items.get(k) ?? null),
      setItem: async (k, v) => void (calls.push('set ' + k), items.set(k, v)),
      removeItem: async (k) => void (calls.push('remove ' + k), items.delete(k)),
    }
    const credentials = createKeystoreCredentials(async () => (loads++, plugin), t.device.log)
    // Creating the store must not load the plugin: the count is 0 here and 1 after the five
    // operations below.
    expect([credentials.available, loads]).toEqual([true, 0])
    expect(await credentials.readPassword()).toBe('')
    await credentials.writePassword('secret')
    expect(await credentials.readPassword()).toBe('secret')
    await credentials.blankPassword()
    expect(await credentials.readPassword()).toBe('')
    // The last get shows that a read after blanking asks the plugin again.
    expect(calls).toEqual(['get PassWord', 'set PassWord', 'get PassWord', 'remove PassWord', 'get PassWord'])
    expect(loads).toBe(1)
  })

  it('an unreadable keystore gives "" and is logged; a refused write reaches the caller', async () => {
    const t = testFrame()
    const broken: KeystorePlugin = {
      getItem: () => Promise.reject(new Error('invalidData')),
      setItem: () => Promise.reject(new Error('osError')),
      removeItem: async () => undefined,
    }
    const credentials = createKeystoreCredentials(async () => broken, t.device.log)
    expect(await credentials.readPassword()).toBe('')
    // The "" alone would look like a password never stored; the log line tells the two apart.
    expect(t.device.log.lines.some((l) => l.includes('invalidData'))).toBe(true)
    await expect(credentials.writePassword('x')).rejects.toThrow('osError')
  })
})
