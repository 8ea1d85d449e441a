/*
 * Plays the printer screen against a simulated radio that records calls and writes, with a clock
 * moved by hand. Device reports reach the list only through the listener that a scan registers,
 * and a connected printer's name comes from that list. So the steps must run in the order scan,
 * report, select, connect, and one helper does this for the tests that start with a printer. Tests
 * that compare recorded calls exactly empty the record first.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { SkipLabel, TestLabel } from '../../../controls/labels'
import { Bluetooth } from './Bluetooth.screen'

const route = 'pages/My/Bluetooth'

function screen() {
  const t = testFrame()
  t.device.ble.services = [{ uuid: 'S1', isPrimary: true }]
  t.device.ble.characteristics.set('S1', [
    {
      uuid: 'C1',
      properties: { read: false, write: true, writeNoResponse: false, notify: false, indicate: false },
    },
  ])
  const s = t.open(Bluetooth, route)
  return { t, s }
}

/** Scanned, selected and connected to "Printer-1" (P1), with the characteristic chosen. */
async function connected() {
  const { t, s } = screen()
  await s.handleScanBlueTooth()
  t.device.ble.found({ deviceId: 'P1', name: 'Printer-1' })
  s.handleSetConnectId('P1')
  await s.handleConnectBlueTooth()
  // Connecting resolves before a characteristic is chosen. Without this wait, a print would end in
  // the notice "请先设置蓝牙" instead of in writes.
  await t.advance(2000)
  return { t, s }
}

describe('the device list', () => {
  it('lists each device once, in the order found, with "未知设备名" for a blank name and without "HB" names', async () => {
    const { t, s } = screen()
    await s.handleScanBlueTooth()
    const ble = t.device.ble
    // Only the first device of a report is read, so X never reaches the list.
    ble.found({ deviceId: 'A', name: 'Printer-A' }, { deviceId: 'X', name: 'second of the report' })
    ble.found({ deviceId: 'B', name: '  ' })
    ble.found({ deviceId: 'C', name: 'HB-700' })
    ble.found({ deviceId: 'D', name: '' })
    // The id decides what is a duplicate: A is already listed, so its new name is dropped and the
    // first one stays. The empty report after it has no first device and is ignored.
    ble.found({ deviceId: 'A', name: 'Printer-A again' })
    ble.found()
    expect(s.state.list).toEqual([
      { deviceId: 'A', name: 'Printer-A' },
      { deviceId: 'B', name: '未知设备名' },
      { deviceId: 'D', name: '未知设备名' },
    ])
  })

  it('listens once however often "扫描" is pressed, and stops when the screen closes', async () => {
    const { t, s } = screen()
    await s.handleScanBlueTooth()
    await s.handleScanBlueTooth()
    // Each scan drops the previous listener before it registers its own, so two scans leave one
    // listener, although discovery itself is started twice.
    expect(t.device.ble.listening).toBe(1)
    expect(t.device.ble.calls.filter((c) => c.startsWith('startDiscovery'))).toHaveLength(2)
    s.onScreenUnload()
    expect(t.device.ble.listening).toBe(0)
  })

  it('with Bluetooth off shows "请先打开手机蓝牙" and the list stays empty', async () => {
    const { t, s } = screen()
    t.device.ble.fail.add('openAdapter')
    await s.handleScanBlueTooth()
    expect(t.ui.texts()).toEqual(['请先打开手机蓝牙'])
    expect(s.state.list).toEqual([])
  })

  it('a tap selects a row by its id', () => {
    const { s } = screen()
    // The id is stored unchecked: nothing has been scanned here, and the selection still takes it.
    s.handleSetConnectId('P1')
    expect(s.state.contentDeviceId).toBe('P1')
  })
})

describe('connecting', () => {
  it('"连接" without a selection shows "请先选择要连接的设备"', async () => {
    const { t, s } = screen()
    await s.handleConnectBlueTooth()
    expect(t.ui.shown).toEqual([{ kind: 'notice', text: '请先选择要连接的设备', duration: 1000 }])
    expect(t.device.ble.calls).toEqual([])
  })

  it('connects the selected device, which becomes the store printer and the one shown', async () => {
    const { t, s } = await connected()
    expect(t.device.ble.calls).toContain('connect P1')
    expect(t.store.deviceId).toBe('P1')
    // The screen watches the store's connected id. Once that is P1, it finds the listed row with
    // this id and stores the whole row, which is where the name comes from.
    expect(t.store.device).toEqual({ deviceId: 'P1', name: 'Printer-1' })
    expect(s.device.value).toEqual({ deviceId: 'P1', name: 'Printer-1' })
    expect(t.ui.texts('tick')).toEqual(['连接成功', '可以发送数据'])
  })

  it('shows a printer connected earlier at once when it opens again', async () => {
    const { t, s } = await connected()
    // Unloading stops the listener, the timers and the watcher but leaves the store alone, so the
    // new screen has its printer although its own list is empty.
    s.onScreenUnload()
    const again = t.open(Bluetooth, route)
    expect(again.device.value).toEqual({ deviceId: 'P1', name: 'Printer-1' })
    expect(again.state.list).toEqual([])
  })
})

describe('test print and feed', () => {
  it.each([
    ['handleSendData', TestLabel(), 'testPrint'],
    ['handleSetting', SkipLabel(), 'setting'],
  ] as const)('%s writes its label with its job name', async (method, label, name) => {
    const { t, s } = await connected()
    s[method]()
    // The handler returns without a promise for the writes, so they must be let through before
    // they are counted.
    await t.settle()
    // The label goes out in pieces of at most 20 bytes, so a 45-byte label would need at least
    // three writes. Joined in order, the pieces must give the label back exactly.
    expect(t.device.ble.writes.flatMap((w) => w.bytes)).toEqual(label)
    expect(t.device.ble.writes.every((w) => w.bytes.length <= 20 && w.characteristicId === 'C1')).toBe(true)
    expect(t.store.optName).toBe(name)
  })

  it.each(['handleSendData', 'handleSetting'] as const)('%s without a printer shows "请先连接设备"', async (method) => {
    const { t, s } = screen()
    s[method]()
    await t.settle()
    expect(t.ui.shown).toEqual([{ kind: 'notice', text: '请先连接设备', duration: 1000 }])
    expect(t.device.ble.writes).toEqual([])
  })

  it('right after connecting, before the characteristic is chosen, the link says "请先设置蓝牙"', async () => {
    const { t, s } = screen()
    await s.handleScanBlueTooth()
    t.device.ble.found({ deviceId: 'P1', name: 'Printer-1' })
    s.handleSetConnectId('P1')
    await s.handleConnectBlueTooth()
    // No time has passed since connecting. The screen's own check already finds a device, so this
    // notice comes from the printer link and not from the screen's "请先连接设备".
    s.handleSendData()
    expect(t.ui.texts('notice')).toEqual(['请先设置蓝牙'])
  })
})

describe('disconnecting', () => {
  it('on confirm forgets the printer, empties the list, closes the link and rescans a second later', async () => {
    const { t, s } = await connected()
    t.device.ble.calls.length = 0
    // No answer is queued, and the simulated dialog then counts as confirmed; the cancel test
    // queues false.
    await s.handleDisConnectBlueTooth()
    expect(t.ui.texts('confirm')).toEqual(['是否断开连接并重新扫描'])
    expect(t.store.deviceId).toBeNull()
    expect(t.store.device).toBeNull()
    expect(s.device.value).toBeNull()
    expect(s.state.list).toEqual([])
    // The number 0, not an empty text, is what "连接" checks for as no selection.
    expect(s.state.contentDeviceId).toBe(0)
    // The screen does not wait for the adapter to close, so the closing calls may still be under
    // way when the handler returns.
    await t.settle()
    expect(t.device.ble.calls).toEqual(['disconnect P1', 'closeAdapter'])
    await t.advance(999)
    expect(t.device.ble.calls).not.toContain('openAdapter')
    await t.advance(1)
    // The first two entries are the disconnect and the close checked above; the rescan adds the
    // rest at exactly 1000 ms.
    expect(t.device.ble.calls.slice(2)).toEqual(['openAdapter', 'startDiscovery duplicates'])
  })

  it('disables "连接" for 10 s with the countdown 10S … 2S, then ""', async () => {
    const { t, s } = await connected()
    await s.handleDisConnectBlueTooth()
    // This second ends the delay before the rescan, which disables the button and starts the
    // countdown. The text is still empty because the first tick comes a second later.
    await t.advance(1000)
    const seen: [string, boolean][] = [[s.state.reConnectTime, s.state.connectDisabled]]
    // Ticks 1 to 9 show "10S" to "2S". Tick 10 clears the text at 10000 ms, the same moment the
    // separate timer enables the button again. The eleventh step shows that nothing follows.
    for (let i = 0; i < 11; i++) {
      await t.advance(1000)
      seen.push([s.state.reConnectTime, s.state.connectDisabled])
    }
    expect(seen).toEqual([
      ['', true],
      ['10S', true],
      ['9S', true],
      ['8S', true],
      ['7S', true],
      ['6S', true],
      ['5S', true],
      ['4S', true],
      ['3S', true],
      ['2S', true],
      ['', false],
      ['', false],
    ])
    expect(t.clock.pending).toBe(0)
  })

  it('on cancel changes nothing', async () => {
    const { t, s } = await connected()
    t.ui.confirmAnswers.push(false)
    t.device.ble.calls.length = 0
    await s.handleDisConnectBlueTooth()
    // A confirmed disconnect would be over after 1000 + 10000 = 11000 ms, so 12000 ms would reveal
    // any timer started despite the cancel.
    await t.advance(12000)
    expect(t.store.device).toEqual({ deviceId: 'P1', name: 'Printer-1' })
    expect(s.state.list).toHaveLength(1)
    expect(t.device.ble.calls).toEqual([])
  })

  it('closing the screen stops the countdown', async () => {
    const { t, s } = await connected()
    await s.handleDisConnectBlueTooth()
    // The rescan came at 1000 ms and two ticks have followed, so both the interval and the timer
    // that enables the button are still pending when the screen closes.
    await t.advance(3000)
    s.onScreenUnload()
    expect(t.clock.pending).toBe(0)
  })
})
