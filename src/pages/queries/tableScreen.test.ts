import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../test/frame'
import { PlanArrivalList } from '../DailyReport/PlanArrivalList/PlanArrivalList.screen'
import { PlanDeliveryList } from '../DailyReport/PlanDeliveryList/PlanDeliveryList.screen'
import { ReportFormList } from '../DailyReport/ReportFormList/ReportFormList.screen'
import type { FakeAnswer } from '../../platform/fake/http'
import type { TableScreenDef } from './tableScreen'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const page = (n: number, from = 0) => ({ StatusCode: 0, rows: rows(n, from), total: 99 })
const session = ['Token', 'Timestamp', 'UserId']

/** Opens a table screen at its route with its list path scripted; the first page has arrived. */
async function opened(def: TableScreenDef, route: string, answers: FakeAnswer[] = [page(3)]) {
  const t = testFrame().replies(def.config.path, answers)
  const s = t.open(def, route)
  await t.settle()
  return { t, s }
}

/** The list requests' bodies without the session keys. */
const listBodies = (t: TestFrame, path: string) =>
  t.http.to(path).map(({ body }) => {
    const out = { ...body }
    for (const k of session) delete out[k]
    return out
  })

describe('table-query screens: the first request', () => {
  it.each([
    [
      'pages/DailyReport/PlanDeliveryList',
      '/Index/PlanDeliveryList',
      PlanDeliveryList,
      { CategoryId: 0, Date: '2023-03-03', KeyWord: '', PageNumber: 1, PageSize: 20 },
    ],
    [
      'pages/DailyReport/PlanArrivalList',
      '/Index/PurcahsePlanArrival',
      PlanArrivalList,
      { MaterialType: 0, DeliveryDate: '2023-03-03', KeyWord: '', PageNumber: 1, PageSize: 20 },
    ],
    [
      'pages/DailyReport/ReportFormList',
      '/CustomerOrder/GetCustomerOrderSituationList',
      ReportFormList,
      {
        CustomerId: '',
        DeliveryStartDate: '',
        DeliveryEndDate: '',
        KeyWord: '',
        PageNumber: 1,
        PageSize: 20,
        OrderSituation: '1',
        OrderStateList: [],
      },
    ],
  ] as const)('%s posts %s once, with its keys in order', async (route, path, def, body) => {
    const { t, s } = await opened(def, route)
    expect(t.requests.map((r) => r.path)).toEqual([path])
    expect(t.requests[0]!.keys).toEqual([...Object.keys(body), ...session])
    expect(listBodies(t, path)).toEqual([body])
    expect(s.q.paged.state.list).toHaveLength(3)
  })
})

describe('a plan screen', () => {
  const route = 'pages/DailyReport/PlanDeliveryList'
  const path = '/Index/PlanDeliveryList'
  const asked = (t: TestFrame) => listBodies(t, path).map((b) => [b.Date, b.KeyWord, b.PageNumber])

  it('reloads page 1 of an emptied list on a picked date, and lists without a date once the picker is dismissed', async () => {
    const { t, s } = await opened(PlanDeliveryList, route, [page(20), page(20, 100), page(4, 200), page(2, 300)])
    s.onReachEnd()
    await t.settle()
    s.DateChange('2023-03-09')
    await t.settle()
    expect(s.q.paged.state.list.map((r) => r.Id)).toEqual([200, 201, 202, 203])
    s.cancel1()
    await t.settle()
    expect(asked(t)).toEqual([
      ['2023-03-03', '', 1],
      ['2023-03-03', '', 2],
      ['2023-03-09', '', 1],
      ['', '', 1],
    ])
    expect(s.q.state.date1).toBe('')
    expect(s.q.paged.state.list).toHaveLength(2)
  })

  it('sends a typed keyword only once its entry is committed, from page 1', async () => {
    const { t, s } = await opened(PlanDeliveryList, route, [page(20), page(20, 100), page(1, 200)])
    s.onReachEnd()
    await t.settle()
    s.q.state.KeyWord = '华润'
    await t.advance(5000)
    expect(asked(t)).toHaveLength(2)
    s.search()
    await t.settle()
    expect(asked(t).at(-1)).toEqual(['2023-03-03', '华润', 1])
    expect(s.q.paged.state.list.map((r) => r.Id)).toEqual([200])
  })

  it.each([
    [19, 'noMore', [1]],
    [20, 'loading', [1, 2]],
  ])('after a first page of %d rows the list is %s, and the end asks for pages %j', async (n, status, pages) => {
    const { t, s } = await opened(PlanDeliveryList, route, [page(n), page(0)])
    expect(s.q.paged.state.status).toBe(status)
    s.onReachEnd()
    await t.settle()
    expect(listBodies(t, path).map((b) => b.PageNumber)).toEqual(pages)
  })

  it('shows child rows directly below their row, and the unit text of their code', async () => {
    const reply = {
      StatusCode: 0,
      rows: [
        { OrderNumber: 'A', Unit: 1, ChildCustomerOrder: [{ OrderNumber: 'A-1', Unit: 2 }] },
        { OrderNumber: 'B', Unit: '1' },
      ],
    }
    const { s } = await opened(PlanDeliveryList, route, [reply])
    expect(s.q.paged.state.list.map((r) => [r.OrderNumber, r.unit])).toEqual([
      ['A', '毫米'],
      ['A-1', '厘米'],
      ['B', '毫米'],
    ])
    expect(s.config.columns.find((c) => c.title === '单位')?.key).toBe('unit')
  })
})

it('the overdue screen lifts and sets each of its two dates on its own', async () => {
  const path = '/CustomerOrder/GetCustomerOrderSituationList'
  const { t, s } = await opened(ReportFormList, 'pages/DailyReport/ReportFormList')
  s.DateChange('2023-01-01')
  s.DateChange2('2023-02-28')
  await t.settle()
  s.cancel1()
  await t.settle()
  expect(listBodies(t, path).map((b) => [b.DeliveryStartDate, b.DeliveryEndDate])).toEqual([
    ['', ''],
    ['2023-01-01', ''],
    ['2023-01-01', '2023-02-28'],
    ['', '2023-02-28'],
  ])
})
