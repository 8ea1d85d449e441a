/*
 * Checks the paging of the delivery records list against scripted replies: a full page, then a
 * short one, and in the second test an error without rows. Loading starts with the screen and goes
 * on through the reach-end event, with a settle after each step so that the reply is in before the
 * next event.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { PhoneDeliveryOrderRecordList } from './PhoneDeliveryOrderRecordList.screen'

const path = '/DeliveryOrder/GetDeliveryRecordList'
/**
 * Ids restart at 9001 on each call, so two pages built with it share Ids.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ Id: 9001 + i, DeliveryOrderNumber: `SH${i}`, CustomerName: '美乐食品' }))

describe('the delivery records', () => {
  it("loads the user's records through the pull-down, pages by 10 and opens a record by its Id", async () => {
    const t = testFrame().replies(path, [
      { StatusCode: 0, rows: rows(10), total: 12 },
      { StatusCode: 0, rows: rows(2), total: 12 },
    ])
    Object.assign(t.store.User, { UserId: 7, Token: 't', Timestamp: 1 })
    const s = t.open(PhoneDeliveryOrderRecordList, 'pages/DailyReport/PhoneDeliveryOrderRecordList')
    expect(t.top!.refreshing).toBe(false) // started, and stopped as soon as the request was out
    await t.settle()
    s.onReachEnd()
    await t.settle()
    s.onReachEnd() // a short page closed the list
    await t.settle()
    const sent = t.http.to(path)
    // Two requests for three loads: the second page brought 2 rows, under the threshold of 10, so
    // the last reach-end sent nothing.
    expect(sent.map((r) => r.keys)).toEqual([
      ['PageNumber', 'PageSize', 'UserId', 'Token', 'Timestamp'],
      ['PageNumber', 'PageSize', 'UserId', 'Token', 'Timestamp'],
    ])
    expect(sent.map((r) => [r.body.PageNumber, r.body.PageSize, r.body.UserId])).toEqual([
      [1, 10, 7],
      [2, 10, 7],
    ])
    expect(s.paged.state).toMatchObject({ status: 'noMore', total: 12 })
    // Index 11 is the second row of the second page, after ten rows of the first, and so carries
    // Id 9002.
    s.view(s.paged.state.list[11]!)
    await t.settle()
    expect([t.top!.route, t.top!.query]).toEqual(['pages/DailyReport/PhoneDeliveryOrderRecordDetail', { Id: '9002' }])
  })

  it('a reply without rows changes nothing and leaves the list open', async () => {
    const t = testFrame().replies(path, [{ StatusCode: 1, Message: '登录已过期' }])
    const s = t.open(PhoneDeliveryOrderRecordList, 'pages/DailyReport/PhoneDeliveryOrderRecordList')
    await t.settle()
    // The status was set to "loading" when the request went out, and without rows nothing moves it
    // on to "noMore".
    expect(s.paged.state).toMatchObject({ status: 'loading', list: [], total: 0 })
    expect(t.ui.texts('error')).toEqual(['登录已过期'])
  })
})
