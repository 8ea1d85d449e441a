/*
 * Drives the printer link against a device, a notifier and a clock that the tests control, so the
 * 2000 ms delays need no real waiting and chosen Bluetooth calls can be made to fail or be held
 * open. The cases follow a printer from opening the adapter through connecting and choosing a
 * characteristic to writing labels and closing. Checks compare the order of calls, the recorded
 * writes and the toasts shown. After a connection the clock must be advanced 2000 ms before a
 * write is possible, and a held call answers only once it is released.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import type { BleCharacteristic } from '../../platform'
import { NoBluetoothInBrowser } from './index'

/**
 * The spread comes last, so a test names only the flags it needs and the rest stay false.
 */
const props = (p: Partial<BleCharacteristic['properties']>) => ({
  read: false,
  write: false,
  writeNoResponse: false,
  notify: false,
  indicate: false,
  ...p,
})

/** A printer with one primary service holding a notify and a writable characteristic. */
function printerFrame() {
  const t = testFrame()
  t.device.ble.services = [{ uuid: 'S1', isPrimary: true }]
  t.device.ble.characteristics.set('S1', [
    { uuid: 'C-notify', properties: props({ notify: true }) },
    { uuid: 'C-write', properties: props({ write: true }) },
  ])
  return t
}

/**
 * Leaves P1 chosen and writable, with the call and log lists emptied in place so that a test sees
 * only its own traffic. The toasts of connecting stay in ui.shown; tests that compare the whole
 * list clear it first.
 */
async function connected() {
  const t = printerFrame()
  await t.printer.createBLEConnection('P1')
  await t.advance(2000)
  t.device.ble.calls.length = 0
  t.device.log.lines.length = 0
  return t
}

/**
 * Counts up from the start value and wraps at 256, so pieces can be recognised by content:
 * bytes(3, 50) is [50, 51, 52].
 */
const bytes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => (from + i) % 256)

describe('openBluetoothAdapter', () => {
  it('shows the scan indicator for 2000 ms and starts discovery with duplicates', async () => {
    const t = testFrame()
    await t.printer.openBluetoothAdapter()
    expect(t.device.ble.calls).toEqual(['openAdapter', 'startDiscovery duplicates'])
    expect(t.ui.current).toEqual({ kind: 'loading', text: '正在扫描设备，请稍后', mask: false })
    await t.advance(1999)
    expect(t.ui.current?.kind).toBe('loading')
    await t.advance(1)
    expect(t.ui.current).toBeNull()
  })

  it('with Bluetooth off shows "请先打开手机蓝牙" and starts nothing', async () => {
    const t = testFrame()
    t.device.ble.fail.add('openAdapter')
    await t.printer.openBluetoothAdapter()
    expect(t.device.ble.calls).toEqual(['openAdapter'])
    expect(t.ui.shown).toEqual([{ kind: 'notice', text: '请先打开手机蓝牙', duration: 1000 }])
  })

  it('in a browser without Web Bluetooth says so, not that Bluetooth is off', async () => {
    const t = testFrame()
    t.device.ble.unavailable = true
    await t.printer.openBluetoothAdapter()
    expect(t.device.ble.calls).toEqual(['openAdapter'])
    expect(t.ui.shown).toEqual([{ kind: 'notice', text: NoBluetoothInBrowser, duration: 2000 }])
  })

  it('starts discovery on every call while starts succeed, and never again after one failed', async () => {
    const t = testFrame()
    await t.printer.openBluetoothAdapter()
    await t.printer.openBluetoothAdapter()
    t.device.ble.fail.add('startDiscovery duplicates')
    await t.printer.openBluetoothAdapter()
    await t.printer.openBluetoothAdapter()
    // Four calls, three starts: the first two succeed, the third is tried and fails, and the
    // fourth returns early because the failed start left the discovering flag set.
    expect(t.device.ble.calls.filter((c) => c.startsWith('startDiscovery'))).toHaveLength(3)
    // Closing the adapter forgets the failed start.
    t.device.ble.fail.clear()
    await t.printer.closeBluetoothAdapter()
    await t.printer.openBluetoothAdapter()
    expect(t.device.ble.calls.filter((c) => c.startsWith('startDiscovery'))).toHaveLength(4)
  })
})

describe('createBLEConnection', () => {
  it('connects, records the id, stops discovery and 2000 ms later chooses the first writable characteristic', async () => {
    const t = printerFrame()
    // Awaiting the connection does not wait for the choice of a characteristic, which sits on a
    // 2000 ms timer; the next checks look at the state in between.
    await t.printer.createBLEConnection('P1')
    expect(t.store.deviceId).toBe('P1')
    expect(t.device.ble.calls).toEqual(['connect P1', 'stopDiscovery'])
    expect(t.ui.shown).toEqual([{ kind: 'tick', text: '连接成功', duration: 1000 }])
    // Before the characteristic is chosen the link cannot write.
    expect(t.printer.writeBLECharacteristicValueString([1])).toBe(false)
    expect(t.ui.texts('notice')).toEqual(['请先设置蓝牙'])
    await t.advance(2000)
    expect(t.device.ble.calls.slice(2)).toEqual(['getServices P1', 'getCharacteristics S1'])
    expect(t.ui.current).toEqual({ kind: 'tick', text: '可以发送数据', duration: 1000 })
    expect(t.printer.writeBLECharacteristicValueString([1, 2], 'job')).toBe(true)
    await t.settle()
    expect(t.device.ble.writes).toEqual([
      { deviceId: 'P1', serviceId: 'S1', characteristicId: 'C-write', bytes: [1, 2] },
    ])
    expect(t.store.optName).toBe('job')
  })

  it('on failure shows "连接失败" and records nothing', async () => {
    const t = printerFrame()
    t.device.ble.fail.add('connect P1')
    await t.printer.createBLEConnection('P1')
    await t.advance(3000)
    expect(t.store.deviceId).toBeNull()
    expect(t.ui.shown).toEqual([{ kind: 'notice', text: '连接失败', duration: 1000 }])
    expect(t.device.ble.calls).toEqual(['connect P1'])
  })

  it('takes the first writable characteristic of the first primary listing that answers', async () => {
    const t = testFrame()
    const ble = t.device.ble
    ble.services = [
      { uuid: 'S-secondary', isPrimary: false },
      { uuid: 'S-slow', isPrimary: true },
      { uuid: 'S-fast', isPrimary: true },
    ]
    ble.characteristics.set('S-secondary', [{ uuid: 'X', properties: props({ write: true }) }])
    ble.characteristics.set('S-slow', [{ uuid: 'C-slow', properties: props({ write: true }) }])
    ble.characteristics.set('S-fast', [
      { uuid: 'C-read', properties: props({ read: true }) },
      { uuid: 'C-nr', properties: props({ writeNoResponse: true }) },
      { uuid: 'C-later', properties: props({ write: true }) },
    ])
    // Both primary services are listed side by side; holding S-slow lets S-fast answer first
    // although it comes later in the service list. When S-slow is released, its writable
    // characteristic finds the target already set and changes nothing.
    ble.hold.add('getCharacteristics S-slow')
    await t.printer.createBLEConnection('P1')
    await t.advance(2000)
    ble.release('getCharacteristics S-slow')
    await t.settle()
    expect(ble.calls).toEqual([
      'connect P1',
      'stopDiscovery',
      'getServices P1',
      'getCharacteristics S-slow',
      'getCharacteristics S-fast',
      'read C-read',
    ])
    expect(t.ui.texts('tick')).toEqual(['连接成功', '可以发送数据'])
    t.printer.writeBLECharacteristicValueString([9])
    await t.settle()
    // C-nr wins over C-later: writing without response counts as writable, and the first match in
    // listing order is kept.
    expect(ble.writes.map((w) => [w.serviceId, w.characteristicId])).toEqual([['S-fast', 'C-nr']])
  })

  // A failed characteristic listing is shown to the user, while a failed service listing goes only
  // to the log, hence the empty list in the second row.
  it.each([
    ['a failed characteristic listing', 'getCharacteristics S1', ['获取设备特征值失败']],
    ['a failed service listing', 'getServices P1', []],
  ])('%s leaves the link unable to write', async (_case, failing, notices) => {
    const t = printerFrame()
    t.device.ble.fail.add(failing)
    await t.printer.createBLEConnection('P1')
    await t.advance(2000)
    expect(t.ui.texts('notice')).toEqual(notices)
    expect(t.printer.writeBLECharacteristicValueString([1])).toBe(false)
  })

  // The target is set only while it is empty, and a successful closing is what empties it, so P2
  // becomes the stored deviceId while labels still go to P1.
  it('keeps the first printer characteristic when a second printer connects without closing', async () => {
    const t = await connected()
    await t.printer.createBLEConnection('P2')
    await t.advance(2000)
    expect(t.store.deviceId).toBe('P2')
    t.printer.writeBLECharacteristicValueString([1])
    await t.settle()
    expect(t.device.ble.writes[0]!.deviceId).toBe('P1')
  })
})

it('canWrite: only from the choice of a characteristic until the adapter closes', async () => {
  const t = printerFrame()
  expect(t.printer.canWrite()).toBe(false)
  await t.printer.createBLEConnection('P1')
  expect(t.printer.canWrite()).toBe(false)
  await t.advance(2000)
  expect(t.printer.canWrite()).toBe(true)
  await t.printer.closeBluetoothAdapter()
  expect(t.printer.canWrite()).toBe(false)
  // Asking shows nothing and writes nothing.
  expect(t.ui.texts('notice')).toEqual([])
  expect(t.device.ble.writes).toEqual([])
})

describe('writeBLECharacteristicValueString', () => {
  it('without a characteristic shows "请先设置蓝牙", gives false and writes nothing', async () => {
    const t = testFrame()
    expect(t.printer.writeBLECharacteristicValueString(bytes(5), 'testPrint')).toBe(false)
    await t.settle()
    expect(t.ui.shown).toEqual([{ kind: 'notice', text: '请先设置蓝牙', duration: 1000 }])
    expect(t.device.ble.calls).toEqual([])
    // The job name is recorded only after the check for a target, so a refused label leaves
    // optName as it was.
    expect(t.store.optName).toBe('')
  })

  it('sends 45 bytes as 20, 20 and 5, each piece only after the previous write succeeded', async () => {
    const t = await connected()
    const ble = t.device.ble
    ble.hold.add('write')
    const label = bytes(45)
    expect(t.printer.writeBLECharacteristicValueString(label, 'testPrint')).toBe(true)
    await t.settle()
    expect(ble.writes.map((w) => w.bytes.length)).toEqual([20])
    ble.release('write')
    await t.settle()
    expect(ble.writes.map((w) => w.bytes.length)).toEqual([20, 20])
    ble.release('write')
    await t.settle()
    // With a PieceSize of 20, 45 bytes give n = 0, 1 and 2: slices 0-20, 20-40 and 40-60, the last
    // cut to 5 bytes by the end of the array. n = 3 would start at 60, which ends the loop.
    expect(ble.writes.map((w) => w.bytes)).toEqual([label.slice(0, 20), label.slice(20, 40), label.slice(40)])
    ble.release('write')
    await t.settle()
    expect(ble.held).toEqual([])
    expect(t.device.log.lines).toEqual([
      '第【0】次写数据 ' + JSON.stringify(label.slice(0, 20)),
      '第【1】次写数据 ' + JSON.stringify(label.slice(20, 40)),
      '第【2】次写数据 ' + JSON.stringify(label.slice(40)),
    ])
  })

  it('a failing second piece leaves the rest unsent, silently', async () => {
    const t = await connected()
    // failWrites holds write numbers counted from 0, so 1 is the second piece. The 61 bytes would
    // go as 20, 20, 20 and 1; the refused piece is still recorded as attempted, and the last 21
    // bytes are never sent.
    t.device.ble.failWrites.add(1)
    t.ui.shown.length = 0
    t.printer.writeBLECharacteristicValueString(bytes(61))
    await t.settle()
    expect(t.device.ble.writes.map((w) => w.bytes.length)).toEqual([20, 20])
    expect(t.ui.shown).toEqual([])
  })

  it('two labels handed over back to back arrive whole, one after the other', async () => {
    const t = await connected()
    const ble = t.device.ble
    ble.hold.add('write')
    const first = bytes(30, 0)
    const second = bytes(25, 100)
    t.printer.writeBLECharacteristicValueString(first, 'one')
    // Only the first label starts the sending loop; this one finds the queue occupied and waits in
    // it. A loop of its own would put its first piece between the 20 and the 10 bytes of the first
    // label.
    t.printer.writeBLECharacteristicValueString(second, 'two')
    while (ble.release('write')) await t.settle()
    expect(ble.writes.map((w) => w.bytes)).toEqual([
      first.slice(0, 20),
      first.slice(20),
      second.slice(0, 20),
      second.slice(20),
    ])
    expect(t.store.optName).toBe('two')
  })

  it('after a failed label the next one still goes out whole', async () => {
    const t = await connected()
    t.device.ble.failWrites.add(0)
    t.printer.writeBLECharacteristicValueString(bytes(30, 0))
    t.printer.writeBLECharacteristicValueString(bytes(3, 50))
    await t.settle()
    // The first write is refused, so the remaining 10 bytes of that label are dropped. sendLabel
    // returns false instead of throwing, which lets the loop go on to the next label.
    expect(t.device.ble.writes.map((w) => w.bytes)).toEqual([bytes(20, 0), bytes(3, 50)])
  })

  it('stops a label that is going out when the adapter closes', async () => {
    const t = await connected()
    const ble = t.device.ble
    ble.hold.add('write')
    t.printer.writeBLECharacteristicValueString(bytes(50))
    t.printer.writeBLECharacteristicValueString(bytes(10))
    await t.settle()
    // Not awaited before the release: the count of closings goes up synchronously within this
    // call, so the check before the next piece already sees the closing. The queued second label
    // fails the same check before its first piece.
    const closing = t.printer.closeBluetoothAdapter()
    ble.release('write')
    await closing
    await t.settle()
    expect(ble.writes).toHaveLength(1)
    expect(ble.held).toEqual([])
  })

  it('a label stays bound to its printer: none of it, nor of the labels queued, reaches one connected later', async () => {
    const t = await connected()
    const ble = t.device.ble
    ble.hold.add('write')
    t.printer.writeBLECharacteristicValueString(bytes(50), 'one')
    t.printer.writeBLECharacteristicValueString(bytes(10, 100), 'two')
    await t.settle()
    // The adapter closes while piece 0 is still being written, and another printer is connected.
    await t.printer.closeBluetoothAdapter()
    // By the time the write is released the target is P2, but both queued labels carry P1 and
    // closing count 0 against the current 1, so they end without a further write.
    await t.printer.createBLEConnection('P2')
    await t.advance(2000)
    ble.release('write')
    await t.settle()
    expect(ble.writes.map((w) => w.deviceId)).toEqual(['P1'])
    // What is handed over now goes to the new printer.
    ble.hold.clear()
    t.printer.writeBLECharacteristicValueString(bytes(5, 200), 'three')
    await t.settle()
    expect(ble.writes.map((w) => [w.deviceId, w.bytes.length])).toEqual([
      ['P1', 20],
      ['P2', 5],
    ])
  })
})

describe('writeLabel: whether the printer took the whole label', () => {
  it('without a characteristic: false at once, with the same notice', async () => {
    const t = testFrame()
    // The answer is a plain false, not a promise of false, so a caller can tell a missing printer
    // from a failed label without waiting.
    expect(t.printer.writeLabel(bytes(5))).toBe(false)
    expect(t.ui.texts()).toEqual(['请先设置蓝牙'])
  })

  // Write numbers run on across labels: the 30-byte label uses writes 0 and 1, the 3-byte label
  // write 2. Failing 1 therefore spoils only the first label, failing 2 only the second.
  it.each([
    ['every piece taken', [], [true, true]],
    ['a piece of the first label refused', [1], [false, true]],
    ['the only piece of the second label refused', [2], [true, false]],
  ])('%s', async (_case, failing, outcomes) => {
    const t = await connected()
    for (const n of failing) t.device.ble.failWrites.add(n)
    const first = t.printer.writeLabel(bytes(30, 0))
    const second = t.printer.writeLabel(bytes(3, 50))
    expect(await Promise.all([first, second])).toEqual(outcomes)
  })

  // The promise has to settle as false when the closing cuts the label off; left pending, it would
  // keep a caller waiting for ever.
  it('a label cut off by the adapter closing was not printed', async () => {
    const t = await connected()
    t.device.ble.hold.add('write')
    const label = t.printer.writeLabel(bytes(50))
    await t.settle()
    const closing = t.printer.closeBluetoothAdapter()
    t.device.ble.release('write')
    await closing
    expect(await label).toBe(false)
  })
})

describe('closeBluetoothAdapter', () => {
  it('disconnects the chosen printer, closes the adapter and forgets the characteristic', async () => {
    const t = await connected()
    await t.printer.closeBluetoothAdapter()
    expect(t.device.ble.calls).toEqual(['disconnect P1', 'closeAdapter'])
    expect(t.ui.current).toEqual({ kind: 'tick', text: '蓝牙模块已关闭', duration: 1000 })
    expect(t.printer.writeBLECharacteristicValueString([1])).toBe(false)
  })

  it('only closes the adapter when no characteristic was chosen', async () => {
    const t = testFrame()
    await t.printer.closeBluetoothAdapter()
    expect(t.device.ble.calls).toEqual(['closeAdapter'])
  })

  // No target is set yet, so the printer to disconnect comes from the link's connected variable.
  // The pending choice is cancelled through its timer, which is why no getServices shows up
  // afterwards.
  it('closed within 2000 ms of connecting, the printer is disconnected and never becomes writable', async () => {
    const t = printerFrame()
    await t.printer.createBLEConnection('P1')
    await t.advance(500)
    await t.printer.closeBluetoothAdapter()
    await t.advance(5000)
    expect(t.device.ble.calls).toEqual(['connect P1', 'stopDiscovery', 'disconnect P1', 'closeAdapter'])
    expect(t.ui.texts()).not.toContain('可以发送数据')
    expect(t.printer.writeBLECharacteristicValueString([1])).toBe(false)
  })

  // The 2000 ms timer has already fired here, so clearing it cannot help; the late listing is
  // dropped because it carries closing count 0 while the count is now 1.
  it('a listing that answers after the adapter closed chooses nothing', async () => {
    const t = printerFrame()
    t.device.ble.hold.add('getCharacteristics S1')
    await t.printer.createBLEConnection('P1')
    await t.advance(2000)
    await t.printer.closeBluetoothAdapter()
    expect(t.device.ble.release('getCharacteristics S1')).toBe(true)
    await t.settle()
    expect(t.ui.texts()).not.toContain('可以发送数据')
    expect(t.printer.writeBLECharacteristicValueString([1])).toBe(false)
  })

  // The target is reset only after closeAdapter has succeeded, so a failed closing leaves it set.
  // A label handed over afterwards takes the new closing count and is accepted.
  it('on failure logs the error and keeps the printer', async () => {
    const t = await connected()
    t.device.ble.fail.add('closeAdapter')
    t.ui.shown.length = 0
    await t.printer.closeBluetoothAdapter()
    expect(t.ui.shown).toEqual([])
    expect(t.device.log.lines.some((l) => l.startsWith('ERROR'))).toBe(true)
    expect(t.printer.writeBLECharacteristicValueString([1])).toBe(true)
  })
})
