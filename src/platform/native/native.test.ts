/*
 * Runs the orientation, scanner and keystore ports against small hand-written plugins. The tests
 * fix where a platform failure ends: a refused lock and an unreadable password stop inside the
 * port, a scanner failure becomes null with or without a toast, and a refused write reaches the
 * caller. Call lists and a load counter show what was asked of the plugin and when.
 */
import { describe, expect, it } from 'vitest'
import { FakeLog, FakeNotifier } from '../fake'
import { createKeystoreCredentials, type KeystorePlugin } from './credentials'
import { createNativeOrientation } from './orientation'
import { createNativeScanner } from './scanner'

describe('in a native wrapper', () => {
  it('the orientation lock goes to the platform, and a refusal never breaks the flow', async () => {
    const calls: string[] = []
    const port = createNativeOrientation(
      {
        unlock: async () => void calls.push('unlock'),
        lock: async ({ orientation }) => {
          // Recorded before the throw, so the list shows that the refused lock did reach the
          // plugin.
          calls.push(orientation)
          throw new Error('not now')
        },
      },
      new FakeLog(),
    )
    await port.unlock()
    await expect(port.lock('portrait')).resolves.toBeUndefined()
    expect(calls).toEqual(['unlock', 'portrait'])
  })

  // Columns: the case, the plugin's scan, the text read, the notices shown. Only the word "cancel"
  // in the error's message, in any case, keeps the port silent: "scan canceled." matches, the
  // denied camera does not and raises the toast.
  it.each([
    ['a code read', async () => ({ barcodes: [{ rawValue: '订单 SO-1' }] }), '订单 SO-1', []],
    ['a cancel', () => Promise.reject(new Error('scan canceled.')), null, []],
    ['a refused camera', () => Promise.reject(new Error('User denied access to camera')), null, ['无法打开相机']],
  ])('the platform scanner reports %s', async (_case, scan, text, notices) => {
    const ui = new FakeNotifier()
    const read = await createNativeScanner({ scan }, ui).readCode()
    expect(read).toBe(text)
    expect(ui.texts('notice')).toEqual(notices)
  })

  it('the password goes to the platform keystore, whose plugin loads on first use', async () => {
    const items = new Map<string, string>()
    const calls: string[] = []
    let loads = 0
    const plugin: KeystorePlugin = {
      getItem: async (k) => (calls.push('get ' + k), items.get(k) ?? null),
      setItem: async (k, v) => void (calls.push('set ' + k), items.set(k, v)),
      removeItem: async (k) => void (calls.push('remove ' + k), items.delete(k)),
    }
    const credentials = createKeystoreCredentials(async () => (loads++, { SecureStorage: plugin }), new FakeLog())
    // Creating the store must not load the plugin; the first read does.
    expect([credentials.available, loads]).toEqual([true, 0])
    expect(await credentials.readPassword()).toBe('')
    await credentials.writePassword('secret')
    expect(await credentials.readPassword()).toBe('secret')
    await credentials.blankPassword()
    expect(await credentials.readPassword()).toBe('')
    // Blanking removes the entry instead of storing "", so the last read gets null from the plugin
    // and turns it into "".
    expect(calls).toEqual(['get PassWord', 'set PassWord', 'get PassWord', 'remove PassWord', 'get PassWord'])
    // Five calls share the one module promise.
    expect(loads).toBe(1)
  })

  it('an unreadable keystore gives "" and is logged; a refused write reaches the caller', async () => {
    const log = new FakeLog()
    const broken: KeystorePlugin = {
      getItem: () => Promise.reject(new Error('invalidData')),
      setItem: () => Promise.reject(new Error('osError')),
      removeItem: async () => undefined,
    }
    const credentials = createKeystoreCredentials(async () => ({ SecureStorage: broken }), log)
    expect(await credentials.readPassword()).toBe('')
    expect(log.lines.some((l) => l.includes('invalidData'))).toBe(true)
    // Unlike the read, the write has no catch, so the caller learns that the password was not
    // stored.
    await expect(credentials.writePassword('x')).rejects.toThrow('osError')
  })

  it('works with the plugin as the platform gives it, which answers every name asked of it', async () => {
    const items = new Map<string, string>()
    // As a platform plugin does: any other name is a method that fails, `then` too.
    const platformPlugin = new Proxy({} as KeystorePlugin, {
      // `then` is answered with a function that ignores the callbacks it is given. Awaiting the
      // plugin itself would therefore never settle, while awaiting the module object around it
      // does.
      get: (_, name) =>
        ({
          getItem: async (k: string) => items.get(k) ?? null,
          setItem: async (k: string, v: string) => void items.set(k, v),
          removeItem: async (k: string) => void items.delete(k),
        })[String(name)] ?? (() => Promise.reject(new Error(`"SecureStorage.${String(name)}()" is not implemented`))),
    })
    const credentials = createKeystoreCredentials(async () => ({ SecureStorage: platformPlugin }), new FakeLog())
    // A hang shows up after 200 ms as the value "never answered", so the comparison fails instead
    // of the test running into its own time-out.
    const inTime = <T>(p: Promise<T>) =>
      Promise.race([p, new Promise((r) => setTimeout(() => r('never answered'), 200))])
    await expect(inTime(credentials.writePassword('secret'))).resolves.toBeUndefined()
    await expect(inTime(credentials.readPassword())).resolves.toBe('secret')
  })
})
