/*
 * Drives the delivery progress screen through a fake frame and checks both what it posts and what
 * it keeps in state. The tests start from the same opened screen, whose first request has already
 * been answered with one row. From there the filter events are fired and their requests read back
 * from the recorded HTTP calls, while the row helpers, the dialler and the route to the record are
 * checked by direct calls. The expected dates rest on the frame's clock standing at 2023-03-03.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { PhoneDeliveryOrderProgressList, type DeliveryProgressRow } from './PhoneDeliveryOrderProgressList.screen'

const path = '/DeliveryOrder/GetDeliveryProgressList'
type Screen = ReturnType<typeof PhoneDeliveryOrderProgressList.create>

/**
 * Defaults to a delivered row with a telephone, so a case names just the field it turns on.
 */
const row = (over: Partial<DeliveryProgressRow>): DeliveryProgressRow => ({
  Id: 9001,
  FinishedCondition: '已送达',
  DeliveryMan: '司机小王',
  DeliveryOrderNumber: 'SH1',
  DeliveryTime: '2023-03-03 08:40',
  CustomerName: '星光玩具',
  Phone: '13800001105',
  ...over,
})

/**
 * The session is filled before the screen opens, because opening already sends the first request.
 * Settling then lets that reply arrive, so a test begins with one row listed and one request
 * recorded.
 */
async function opened() {
  const t = testFrame().replies(path, [{ StatusCode: 0, rows: [row({})], total: 1 }])
  Object.assign(t.store.User, { UserId: 7, Token: 't', Timestamp: 1 })
  const s = t.open(PhoneDeliveryOrderProgressList, 'pages/DailyReport/PhoneDeliveryOrderProgressList')
  await t.settle()
  return { t, s }
}

describe('the delivery progress', () => {
  it("asks for today's deliveries of every state; the session's UserId replaces the 0 it sends", async () => {
    const { t, s } = await opened()
    const [req] = t.http.to(path)
    // The order of the keys counts here. UserId keeps its fourth place because the body already
    // holds it, whereas Token and Timestamp are added at the end.
    expect(req!.keys).toEqual([
      'PageNumber',
      'PageSize',
      'DeliveryOrderNumber',
      'UserId',
      'StrDate',
      'EndDate',
      'FinishedCondition',
      'Token',
      'Timestamp',
    ])
    expect(req!.body).toEqual({
      PageNumber: 1,
      PageSize: 10,
      DeliveryOrderNumber: 0,
      UserId: 7,
      StrDate: '2023-03-03',
      EndDate: '2023-03-03',
      FinishedCondition: 0,
      Token: 't',
      Timestamp: 1,
    })
    expect(s.state.Options).toEqual([
      { Name: '全部', Id: 0 },
      { Name: '已完成', Id: 1 },
      { Name: '未完成', Id: 2 },
    ])
  })

  // Every filter event empties the list and asks for page 1, dismissals and cancels too.
  it.each<[string, (s: Screen) => unknown, Record<string, unknown>]>([
    [
      'a start date picked',
      (s) => s.DateChange('StartDate', '2023-02-01'),
      { StrDate: '2023-02-01', EndDate: '2023-03-03' },
    ],
    [
      'an end date picked',
      (s) => s.DateChange('EndDate', '2023-03-31'),
      { StrDate: '2023-03-03', EndDate: '2023-03-31' },
    ],
    ['the start picker dismissed', (s) => s.DateCancel('StartDate'), { StrDate: '', EndDate: '2023-03-03' }],
    ['the end picker dismissed', (s) => s.DateCancel('EndDate'), { StrDate: '2023-03-03', EndDate: '' }],
    ['"未完成" chosen', (s) => s.ConditionSure({ Name: '未完成', Id: 2, pickerVal: 2 }), { FinishedCondition: 2 }],
    ['"已完成" chosen', (s) => s.ConditionSure({ Name: '已完成', Id: 1, pickerVal: 1 }), { FinishedCondition: 1 }],
  ])('%s: page 1 of an emptied list', async (_, event, sent) => {
    const { t, s } = await opened()
    s.onReachEnd() // the one row closed the list; nothing is asked
    // Moves the page away from 1, so that the 1 expected below proves a reset and not a leftover.
    s.paged.state.PageNumber = 3
    const pending = event(s)
    // Checked before the await: the list must be empty while the request is still out, or rows of
    // the old filter would stand under the new one.
    expect(s.paged.state.list).toEqual([])
    await pending
    const last = t.http.to(path).at(-1)!
    // One request from opening and one from the event; a third would mean that reaching the end of
    // the closed list had asked again.
    expect(t.http.to(path)).toHaveLength(2)
    expect(last.body).toMatchObject({ PageNumber: 1, ...sent })
    expect(s.paged.state.list).toHaveLength(1)
  })

  it('cancelling the state picker sends 0 again, on page 1 of an emptied list', async () => {
    const { t, s } = await opened()
    // A filter other than 0 has to be in force first, or the 0 sent by the cancel would prove
    // nothing.
    await s.ConditionSure({ Name: '未完成', Id: 2 })
    s.paged.state.PageNumber = 2
    const pending = s.ConditionCancel()
    expect(s.paged.state.list).toEqual([])
    await pending
    expect(t.http.to(path).map((r) => [r.body.PageNumber, r.body.FinishedCondition])).toEqual([
      [1, 0],
      [1, 2],
      [1, 0],
    ])
  })

  it.each<[string, Partial<DeliveryProgressRow>, string, boolean, boolean]>([
    ['delivered, with a telephone', {}, '#269312', true, true],
    ['not delivered', { FinishedCondition: '未送达' }, '#d81e06', false, true],
    ['another state text', { FinishedCondition: '配送中' }, '#d81e06', false, true],
    ['without a telephone', { Phone: '' }, '#269312', true, false],
  ])('a row %s: colour %s, "查看" %s, telephone %s', async (_, over, colour, view, phone) => {
    const { s } = await opened()
    const r = row(over)
    // Colour and "查看" both hang on an exact match with "已送达", so a state such as "配送中" counts as
    // not delivered.
    expect([s.colour(r), s.isDelivered(r), s.hasPhone(r)]).toEqual([colour, view, phone])
  })

  it('the telephone dials the customer and writes the number nowhere in the log', async () => {
    const { t, s } = await opened()
    s.dial(row({ Phone: '138 0000 1105' }))
    s.dial(row({ Phone: '' }))
    // The number goes out with its blanks as stored, and the empty one places no call.
    expect(t.device.dialer.calls).toEqual(['138 0000 1105'])
    // The last four digits are looked for because they stay together however the number is spaced,
    // and the listed row's number ends in them too.
    expect(t.device.log.lines.join('\n')).not.toContain('1105')
  })

  it('"查看" opens the signed note of the row', async () => {
    const { t, s } = await opened()
    s.view(row({ Id: 9005 }))
    await t.settle()
    // The numeric Id comes back as text, having travelled in the route's query.
    expect([t.top!.route, t.top!.query]).toEqual(['pages/DailyReport/PhoneDeliveryOrderRecordDetail', { Id: '9005' }])
  })
})
