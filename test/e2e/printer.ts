// A virtual BLE label printer for Chromium: its GATT server answers every operation, and every
// write to its writable characteristic is kept in order. The device chooser of Web Bluetooth is
// answered by picking the printer.
import type { Browser, CDPSession, Page } from '@playwright/test'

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
