import type { TestFrame } from './frame'

/** A label printer connected and ready on the frame's fakes, as the Bluetooth screen leaves it. */
export async function connectPrinter(t: TestFrame) {
  t.device.ble.services = [{ uuid: 'S1', isPrimary: true }]
  t.device.ble.characteristics.set('S1', [
    { uuid: 'C1', properties: { read: false, write: true, writeNoResponse: false, notify: false, indicate: false } },
  ])
  await t.printer.createBLEConnection('P1')
  await t.advance(2000)
  t.store.setConnectDevice({ deviceId: 'P1', name: 'Printer-1' })
}

/** Every byte the printer was sent, in order. */
export const written = (t: TestFrame) => t.device.ble.writes.flatMap((w) => w.bytes)

/** The keys of a label request in the order sent (the session keys follow). */
export const labelRequestKeys = (fifth: 'OrderInbundPurchaseId' | 'SmallId') => [
  'BundleNum',
  'Id',
  'InboundDate',
  'Num',
  fifth,
  'PrintNum',
  'Remark',
]
