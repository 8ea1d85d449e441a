/*
 * Drives the delivery list screen through a simulated frame, with queued replies standing in for
 * the server and a fake scanner supplying codes. Each case queues its replies before opening the
 * screen, since opening starts the first load, then awaits `settle()` before checking requests,
 * list rows or the screen stack. The screen is run both on its own route and embedded as a pane of
 * the shell, because paging differs between the two.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { queryText } from '../../../frame/url'
import { PhoneDeliveryOrderList } from './PhoneDeliveryOrderList.screen'

const path = '/DeliveryOrder/GetPhoneDeliveryOrderList'
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    DeliveryOrderNumber: `SH${from + i}`,
    CustomerName: '华润电器',
    Address: '',
  }))
/**
 * `total` stays 25 however many rows are returned, so a case can tell whether paging ends on a
 * short page or on the total.
 */
const page = (n: number, from = 1) => ({ StatusCode: 0, rows: rows(n, from), total: 25 })

function loggedIn() {
  const t = testFrame()
  Object.assign(t.store.User, { UserId: 7, Token: 'token-7', Timestamp: 1 })
  return t
}

describe("today's deliveries", () => {
  it('asks for page 1 of 10 when its view is ready, with no delivery number', async () => {
    const t = loggedIn().replies(path, [page(4)])
    const s = t.open(PhoneDeliveryOrderList, 'pages/DailyReport/PhoneDeliveryOrderList')
    expect(s.paged.state.status).toBe('loading')
    await t.settle()
    const [req] = t.http.to(path)
    // The order counts here: the screen passes only the first three keys, and the login values
    // follow them.
    expect(req!.keys).toEqual(['PageNumber', 'PageSize', 'DeliveryOrderNumber', 'Token', 'Timestamp', 'UserId'])
    expect(req!.body).toMatchObject({ PageNumber: 1, PageSize: 10, DeliveryOrderNumber: null })
    // Four rows against a page size of 10 end the paging, although the total says 25.
    expect(s.paged.state).toMatchObject({ status: 'noMore', total: 25 })
    expect(s.paged.state.list.map((r) => r.Id)).toEqual([1, 2, 3, 4])
  })

  it('in the shell it shows the first 10 of 25 and loads page 1 afresh on every visit to the tab', async () => {
    const t = loggedIn().replies(path, [page(10), page(10, 11), page(5, 21)])
    t.stack.openScreen('/pages/index/index?page=PhoneDeliveryOrderList')
    await t.settle()
    const shell = t.top!
    const pane = (await t.stack.embed(shell, 'pages/DailyReport/PhoneDeliveryOrderList'))!
    await t.settle()
    t.stack.reachedEnd(pane) // a pane gets no reach-end
    await t.settle()
    t.stack.unloadEmbedded(pane) // another tab
    const again = (await t.stack.embed(shell, 'pages/DailyReport/PhoneDeliveryOrderList'))!
    await t.settle()
    // The second 1 is the new visit; a reach-end that got through would have put a 2 between them.
    expect(t.http.to(path).map((r) => r.body.PageNumber)).toEqual([1, 1])
    const list = (again.instance as ReturnType<typeof PhoneDeliveryOrderList.create>).paged.state.list
    // The second visit received rows 11 to 20; ten rows, not twenty, show that nothing carried
    // over from the first pane.
    expect(list).toHaveLength(10)
  })

  it('on its own route the end of the screen asks for the next page, and a pull reloads page 1', async () => {
    const t = loggedIn().replies(path, [page(10), page(3, 11), page(2)])
    const s = t.open(PhoneDeliveryOrderList, 'pages/DailyReport/PhoneDeliveryOrderList')
    await t.settle()
    t.stack.reachedEnd(t.top!)
    await t.settle()
    expect(s.paged.state.list).toHaveLength(13)
    t.stack.userPulled(t.top!)
    await t.settle()
    expect(t.http.to(path).map((r) => r.body.PageNumber)).toEqual([1, 2, 1])
    // The pull replaces the 13 loaded rows with the two of the third reply instead of appending
    // them.
    expect(s.paged.state.list.map((r) => r.Id)).toEqual([1, 2])
  })

  it.each(['X&&isBack=1', 'SH20230303-01=A?B', '送货 01'])(
    'a scanned %j opens its note with exactly that number',
    async (code) => {
      const t = loggedIn().replies(path, [page(0)])
      t.device.scanner.codes.push(code)
      const s = t.open(PhoneDeliveryOrderList, 'pages/DailyReport/PhoneDeliveryOrderList')
      await s.scan()
      await t.settle()
      expect(t.top!.route).toBe('pages/DailyReport/PhoneDeliveryOrderDetail')
      // Unescaped, `X&&isBack=1` would add an `isBack` key, whose mere presence changes what the
      // note screen does after saving.
      expect(Object.keys(t.top!.query)).toEqual(['DeliveryOrderNumber'])
      expect(queryText(t.top!.query.DeliveryOrderNumber)).toBe(code)
      expect(t.http.to('/Printing/AddDeliveryOrder')[0]!.body.DeliveryOrderNumber).toBe(code)
    },
  )

  it('a cancelled scan opens nothing', async () => {
    const t = loggedIn().replies(path, [page(0)])
    t.device.scanner.codes.push(null)
    const s = t.open(PhoneDeliveryOrderList, 'pages/DailyReport/PhoneDeliveryOrderList')
    await s.scan()
    await t.settle()
    expect(t.routes).toEqual(['pages/DailyReport/PhoneDeliveryOrderList'])
  })

  it('"查看" opens the note of the row; the record icon opens the delivery records', async () => {
    const t = loggedIn().replies(path, [page(1)])
    const s = t.open(PhoneDeliveryOrderList, 'pages/DailyReport/PhoneDeliveryOrderList')
    s.view({ Id: 3, DeliveryOrderNumber: 'SH&3', CustomerName: 'x' })
    s.openRecords()
    await t.settle()
    // `slice(1)` skips the list itself. The stack keeps the number escaped, so `SH&3` appears as
    // `SH%263` until `queryText` reads it.
    expect(t.stack.entries.slice(1).map((e) => [e.route, e.query])).toEqual([
      ['pages/DailyReport/PhoneDeliveryOrderDetail', { DeliveryOrderNumber: 'SH%263' }],
      ['pages/DailyReport/PhoneDeliveryOrderRecordList', {}],
    ])
  })
})
