/*
 * Runs the portrait hand-over screen on a clock the tests move by hand and reads the outcome from
 * the route stack. Two screens lie beneath it, so closing one screen too many would show as a
 * missing route. Advancing 1999 ms and then 1 ms pins the delay to exactly 2000 ms, counted from
 * the last time the screen came to the front.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { Guodu } from './Guodu.screen'

async function overNote() {
  const t = testFrame()
  t.stack.openScreen('/pages/index/index')
  t.stack.openScreen('/pages/DailyReport/PhoneDeliveryOrderRecordList')
  await t.settle()
  t.open(Guodu, 'pages/Opt/Guodu')
  await t.settle()
  return t
}

describe('Guodu', () => {
  it('releases the orientation, locks portrait, and closes itself 2000 ms after it came to the front', async () => {
    const t = await overNote()
    expect(t.device.orientation.calls).toEqual(['unlock', 'portrait'])
    await t.advance(1999)
    expect(t.routes.at(-1)).toBe('pages/Opt/Guodu')
    await t.advance(1)
    expect(t.routes).toEqual(['pages/index/index', 'pages/DailyReport/PhoneDeliveryOrderRecordList'])
  })

  it('closed early, its timer leaves the screen below alone', async () => {
    const t = await overNote()
    t.stack.closeScreen(1)
    await t.advance(5000)
    expect(t.routes).toEqual(['pages/index/index', 'pages/DailyReport/PhoneDeliveryOrderRecordList'])
  })

  it('covered when its time is up, it closes only itself, 2000 ms after it shows again', async () => {
    const t = await overNote()
    t.stack.openScreen('/pages/My/Bluetooth')
    await t.settle()
    // The timer runs out here while another screen is on top: it closes nothing, and the next
    // count starts only when the screen shows again.
    await t.advance(5000)
    expect(t.routes.slice(2)).toEqual(['pages/Opt/Guodu', 'pages/My/Bluetooth'])
    t.stack.closeScreen(1)
    await t.advance(1999)
    expect(t.routes.slice(2)).toEqual(['pages/Opt/Guodu'])
    await t.advance(1)
    expect(t.routes).toEqual(['pages/index/index', 'pages/DailyReport/PhoneDeliveryOrderRecordList'])
  })

  it('each time it comes back to the front, it locks again and counts 2000 ms anew', async () => {
    const t = await overNote()
    // This leaves 500 ms of the first count. Coming back must cancel that rest, or the screen
    // would be gone before the check at 1999 ms.
    await t.advance(1500)
    t.stack.openScreen('/pages/My/My')
    await t.settle()
    t.stack.closeScreen(1)
    await t.settle()
    expect(t.device.orientation.calls).toEqual(['unlock', 'portrait', 'unlock', 'portrait'])
    await t.advance(1999)
    expect(t.routes.at(-1)).toBe('pages/Opt/Guodu')
    await t.advance(1)
    expect(t.routes.at(-1)).toBe('pages/DailyReport/PhoneDeliveryOrderRecordList')
  })
})
