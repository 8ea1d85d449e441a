/*
 * Checks the listing of delivery-note lines against a small database that both cases share. It is
 * filled before they run with two notes of two lines each, so a list with no filter would hold
 * four rows.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db.mjs'
import { handlers } from './deliveries.mjs'

const note = (n: number, CreateDate: string, DeliveryTime: string) => ({
  Id: n,
  DeliveryOrderNumber: `SH${n}`,
  CustomerId: 101,
  CustomerName: '华润电器',
  CreateDate,
  DeliveryTime,
  DeliveryName: '司机小王',
  Biller: '演示用户',
  Salesman: '张建国',
  Lines: [
    { OrderNumber: `DD${n}-1`, StyleNumber: '空调外箱', DeliveryNum: 100 },
    { OrderNumber: `DD${n}-2`, StyleNumber: '遥控器盒', DeliveryNum: 50 },
  ],
})

describe('the delivery-note lines', () => {
  const db = createDb()
  db.deliveries.push(note(1, '2026-12-27', '2026-12-28 09:30'), note(2, '2026-12-28', '2026-12-28 14:00'))
  const list = (body: Record<string, unknown>) =>
    (handlers['/DeliveryOrder/GetDeliveryOrderList'](body, { db } as never) as { rows: Record<string, unknown>[] }).rows

  it('lists a row per line with its note, narrowed by the day made out or the delivery day', () => {
    expect(list({ StartDate: '2026-12-28', EndDate: '2026-12-28' }).map((r) => r.OrderNumber)).toEqual([
      'DD2-1',
      'DD2-2',
    ])
    // An empty end date leaves the range open. Both notes are due on the 28th, so all four rows
    // stay, though the first note was made out on the 27th.
    expect(list({ StartDeliverOrderDate: '2026-12-28', EndDeliverOrderDate: '' })).toHaveLength(4)
    expect(list({ KeyWord: '遥控器' }).map((r) => [r.DeliveryOrder, r.DeliveryDate])).toEqual([
      ['SH1', '2026-12-28 09:30'],
      ['SH2', '2026-12-28 14:00'],
    ])
  })

  it('pages the rows', () => {
    // Four rows in pages of three leave one for page 2.
    expect(list({ PageNumber: 2, PageSize: 3 }).map((r) => r.OrderNumber)).toEqual(['DD2-2'])
  })
})
