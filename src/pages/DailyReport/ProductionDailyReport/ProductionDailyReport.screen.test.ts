/*
 * Checks the production report built from the shared daily report: the request for today, the two
 * counters worked out from the reply, and the card's title and lines. The counter tests wait for
 * the reply, while the title and caption tests read the screen's config directly and need no rows.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { ProductionDailyReport } from './ProductionDailyReport.screen'

const path = '/ProductionSchedule/ProductionDailyReport'
const route = 'pages/DailyReport/ProductionDailyReport'

/**
 * Quantities are typed unknown so that a case can mix numbers, numeric texts and blanks.
 */
const step = (ScheduleNum: unknown, CompleteNum: unknown, more: Record<string, unknown> = {}) => ({
  StaffName: '机台李师傅',
  MachineName: '四色水印机',
  WorkProcessesName: '水印',
  ScheduleNum,
  CompleteNum,
  ...more,
})

describe('生产日报', () => {
  it("asks for today's steps with the dates and the paging keys only", async () => {
    const t = testFrame().replies(path, [{ StatusCode: 0, rows: [], total: 0 }])
    const s = t.open(ProductionDailyReport, route)
    await t.settle()
    // The report's body names no UserId, so the session's lands last, behind Token and Timestamp.
    expect(t.requests[0]!.keys).toEqual([
      'StartDate',
      'EndDate',
      'PageNumber',
      'PageSize',
      'Token',
      'Timestamp',
      'UserId',
    ])
    expect(t.requests[0]!.body).toMatchObject({
      StartDate: '2023-03-03',
      EndDate: '2023-03-03',
      PageNumber: 1,
      PageSize: 9999,
    })
    expect(s.state.MoneyObj).toEqual({ CompleteOrderNum: 0, ScheduleNum: 0 })
  })

  it('counts the steps done by value (500 and "500"), and sums the scheduled quantities of parents and children', async () => {
    const rows = [
      step(500, '500'),
      step('300', 120, { Child: [step(0.1, 0.1), step(0.2, '')] }),
      step(1000, 1000),
      step('', 0),
    ]
    const t = testFrame().replies(path, [{ StatusCode: 0, rows }])
    const s = t.open(ProductionDailyReport, route)
    await t.settle()
    // Four parents and the two children of the second one, flattened into a single list.
    expect(s.paged.state.list).toHaveLength(6)
    // Done are 500 against "500", 0.1 against 0.1, 1000 against 1000, and the last row, whose
    // blank schedule equals 0. The sum is 500 + 300 + 0.1 + 0.2 + 1000 + 0 = 1800.3, exact because
    // the adding is decimal-safe.
    expect(s.state.MoneyObj).toEqual({ CompleteOrderNum: 4, ScheduleNum: 1800.3 })
  })

  it.each([
    [{}, '机台李师傅 四色水印机 水印'],
    [{ MachineName: '' }, '机台李师傅 水印'],
    [{ MachineName: '', WorkProcessesName: '' }, '机台李师傅'],
    [{ WorkProcessesName: null }, '机台李师傅 四色水印机'],
  ])('a card of %j is titled "%s"', (more, title) => {
    const s = testFrame().open(ProductionDailyReport, route)
    // An empty or null part is dropped before joining, so no double or trailing blank is left in
    // the title.
    expect(s.config.card.title(step(1, 1, more))).toBe(title)
  })

  it('shows the counters and the card lines the plant reads', () => {
    const { counters, card } = testFrame().open(ProductionDailyReport, route).config
    expect(counters.map((c) => [c.caption, c.unit])).toEqual([
      ['今日完成', '单'],
      ['总量', '只'],
    ])
    expect([...card.left, ...card.right].map((l) => `${l.caption} ${l.key}`)).toEqual([
      '订单号 OrderNumber',
      '客户单号 CustomerNumber',
      '品名 StyleNumber',
      '箱型 ProductName',
      '材质 MaterialName',
      '规格 MaterialSpecifice',
      '排程量 ScheduleNum',
      '完成量 CompleteNum',
    ])
  })
})
