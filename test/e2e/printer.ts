// A virtual BLE label printer for Chromium: its GATT server answers every operation, and every
// write to its writable characteristic is kept in order. The device chooser of Web Bluetooth is
// answered by picking the printer; `connectPrinter` connects it as a user does, on the Bluetooth screen.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { buildInboundLabel, type InboundLabel, type InboundLabelLayout } from '../../src/controls/inboundLabels'
import { expect, toast, topScreen } from './support'

/** One of the service UUIDs that label printers use (the web BLE port lists them). */
export const PrinterService = '000018f0-0000-1000-8000-00805f9b34fb'
const NotifyCharacteristic = '00002af0-0000-1000-8000-00805f9b34fb'
const WriteCharacteristic = '00002af1-0000-1000-8000-00805f9b34fb'

export interface VirtualPrinter {
  address: string
  name: string
  /** Each write the printer received, as bytes, in order. */
  writes: number[][]
  /** Everything written, joined. */
  received(): number[]
  /** How many chooser prompts were answered. */
  prompts: number
}

const emulations = new WeakMap<Browser, CDPSession>()

export async function virtualPrinter(
  browser: Browser,
  page: Page,
  address = '09:09:09:09:09:01',
  name = 'Label-P1',
): Promise<VirtualPrinter> {
  // The emulation lives on the browser's own session; on a page session its commands are not found.
  // A worker's browser serves test after test, and the emulation belongs to the session that
  // enabled it: an earlier test's would refuse a second enable, so it is ended first.
  const earlier = emulations.get(browser)
  if (earlier) {
    await earlier.send('BluetoothEmulation.disable').catch(() => undefined)
    await earlier.detach().catch(() => undefined)
  }
  const bt: CDPSession = await browser.newBrowserCDPSession()
  emulations.set(browser, bt)
  await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true })
  await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address,
    name,
    manufacturerData: [],
    knownServiceUuids: [PrinterService],
  })
  const { serviceId } = await bt.send('BluetoothEmulation.addService', { address, serviceUuid: PrinterService })
  await bt.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: NotifyCharacteristic,
    properties: { notify: true },
  })
  const { characteristicId } = await bt.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: WriteCharacteristic,
    properties: { write: true, writeWithoutResponse: true },
  })

  const printer: VirtualPrinter = {
    address,
    name,
    writes: [],
    received: () => printer.writes.flat(),
    prompts: 0,
  }
  bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
    void bt.send('BluetoothEmulation.simulateGATTOperationResponse', { address: e.address, type: e.type, code: 0 })
  })
  bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
    if (e.type === 'write') {
      if (e.characteristicId === characteristicId) printer.writes.push([...Buffer.from(e.data ?? '', 'base64')])
      if (e.writeType === 'write-with-response') {
        void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: e.characteristicId,
          type: 'write',
          code: 0,
        })
      }
      return
    }
    void bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: e.characteristicId,
      type: e.type,
      code: 0,
      ...(e.type === 'read' ? { data: '' } : {}),
    })
  })

  // The chooser (which lists the printer by its address): each prompt is reported twice with the
  // same id and must be answered once.
  const chooser = await page.context().newCDPSession(page)
  await chooser.send('DeviceAccess.enable')
  const answered = new Set<string>()
  chooser.on('DeviceAccess.deviceRequestPrompted', (e) => {
    const device = e.devices.find((d) => d.id === address)
    if (!device || answered.has(e.id)) return
    answered.add(e.id)
    printer.prompts++
    void chooser.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: device.id })
  })
  return printer
}

/** Connects the virtual printer through "我 的" → "蓝牙设置", then returns to the home pane. */
export async function connectPrinter(page: Page, printer: VirtualPrinter) {
  const shell = topScreen(page)
  await shell.locator('.shell__tab', { hasText: '我 的' }).click()
  await shell.getByRole('button', { name: '蓝牙设置' }).click()
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '扫描' }).click()
  await screen.locator('.bluetooth__row:not(.bluetooth__row--head)').click()
  await screen.getByRole('button', { name: '连接', exact: true }).click()
  await expect(screen.locator('.bluetooth__connected-name')).toHaveText(printer.name)
  await expect(toast(page, '可以发送数据')).toBeVisible()
  await screen.getByRole('button', { name: '返回' }).click()
  await topScreen(page).locator('.shell__tab', { hasText: '主 页' }).click()
}

/**
 * Waits for `count` whole labels, each about 4000 ms after the one before (and the first about
 * 4000 ms after `runStart`, when given), as a label run paces them; gives them as TSPL text (GBK),
 * each without its closing PRINT.
 */
export async function pacedLabels(printer: VirtualPrinter, count: number, runStart?: number) {
  const gbk = new TextDecoder('gb18030')
  const labels = () => gbk.decode(Uint8Array.from(printer.received())).split('PRINT 1,1\r\n')
  let before = runStart
  for (let n = 1; n <= count; n++) {
    await expect.poll(() => labels().length, { timeout: 10_000 }).toBe(n + 1)
    const now = Date.now()
    if (before !== undefined) {
      expect(now - before).toBeGreaterThan(3000)
      expect(now - before).toBeLessThan(5500)
    }
    before = now
  }
  expect(printer.writes.every((w) => w.length >= 1 && w.length <= 20)).toBe(true)
  return labels().slice(0, count)
}

/** The label records the server answers at `path`, in the order the app asked for them. */
export function labelRecords(page: Page, path: string) {
  const records: Promise<InboundLabel>[] = []
  page.on('response', (response) => {
    if (response.request().method() !== 'POST' || new URL(response.url()).pathname !== path) return
    records.push(response.json().then((reply: { rows: InboundLabel[] }) => reply.rows[0]!))
  })
  return () => Promise.all(records)
}

/**
 * The labels of these records as `pacedLabels` gives them: made by the app's own label builder,
 * whose bytes its golden files own.
 */
export function builtLabels(layout: InboundLabelLayout, records: InboundLabel[]) {
  const gbk = new TextDecoder('gb18030')
  return records.map((r) => gbk.decode(Uint8Array.from(buildInboundLabel(layout, r))).replace(/PRINT 1,1\r\n$/, ''))
}
