/*
 * Checks how a posting line's money, the signed total and the request body are worked out, calling
 * the functions directly without a screen. The tables override a few fields of one valid line from
 * `item`, so a case shows just the values it depends on.
 */
import { describe, expect, it } from 'vitest'
import { postingBody, postingMoney, postingTotal, type UnpostedDeliveryItem } from './posting'

const item = (fields: Partial<UnpostedDeliveryItem>): UnpostedDeliveryItem => ({
  Id: 81001,
  DeliveryNum: 5,
  UnitPrice: 10,
  Surcharge: 0,
  MoneyDiscount: 0,
  Money: 50,
  ReceiptType: '送货单',
  ...fields,
})

describe('money of a posting line', () => {
  // The first row is 10 × 5 + 2 − 3 = 49. Empty text, null and text that is no number count as 0,
  // so an empty price leaves just the surcharge of 2.
  it.each([
    [{ UnitPrice: 10, DeliveryNum: 5, Surcharge: 2, MoneyDiscount: -3 }, 49],
    [{ UnitPrice: '10', DeliveryNum: 5, Surcharge: '', MoneyDiscount: '-3' }, 47],
    [{ UnitPrice: '2.5', DeliveryNum: 5, Surcharge: '0', MoneyDiscount: 0 }, 12.5],
    // typed texts add as numbers, never as joined text
    [{ UnitPrice: '1', DeliveryNum: 1, Surcharge: '2', MoneyDiscount: '3' }, 6],
    [{ UnitPrice: 1.005, DeliveryNum: 1, Surcharge: 0, MoneyDiscount: 0 }, 1],
    [{ UnitPrice: 10, DeliveryNum: 5, Surcharge: '附加', MoneyDiscount: null }, 50],
    [{ UnitPrice: '', DeliveryNum: 5, Surcharge: 2, MoneyDiscount: 0 }, 2],
  ])('%j gives %d', (fields, money) => {
    expect(postingMoney(item(fields))).toBe(money)
  })
})

describe('the posting total', () => {
  // 250 less a return note of 100 gives 150.00; an empty list keeps the reduce's starting 0.
  it.each([
    [[item({ Money: 250 }), item({ Money: 100, ReceiptType: '退货单' })], '150.00'],
    [[item({ Money: '100', ReceiptType: '退货单' })], '-100.00'],
    [[item({ Money: '0.1' }), item({ Money: '0.2' })], '0.30'],
    [[item({ Money: '60' }), item({ Money: '' })], '60.00'],
    [[], '0.00'],
  ])('%j: %s', (lines, total) => {
    expect(postingTotal(lines)).toBe(total)
  })
})

it('the posting body sends the lines as they stand, a return note’s money as shown, then the day', () => {
  const body = postingBody(
    [
      item({ Id: 81003, UnitPrice: '2.1', Money: 1262, Surcharge: '2', MoneyDiscount: 0 }),
      item({ Id: 81004, UnitPrice: 2, Money: 120, ReceiptType: '退货单', Surcharge: 0, MoneyDiscount: 0 }),
    ],
    '2026-12-28',
  )
  // Comparing the JSON text also pins key order and types, which `toEqual` would not do for order:
  // '2.1' must stay text.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      rows: [
        {
          Id: 81003,
          UnitPrice: '2.1',
          Money: 1262,
          ReceiptType: '送货单',
          AccountSurcharge: '2',
          AccountMoneyDiscount: 0,
        },
        { Id: 81004, UnitPrice: 2, Money: 120, ReceiptType: '退货单', AccountSurcharge: 0, AccountMoneyDiscount: 0 },
      ],
      AccountsDate: '2026-12-28',
    }),
  )
})
