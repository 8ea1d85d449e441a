/*
 * Checks the receivables and payables summaries and the saving of receipts and payments by calling
 * the handlers directly, with no HTTP server between. Each test builds its own plant: a new
 * database, the shared catalogue and a clock fixed on 2023-03-03. The two saving tests read a
 * summary, post a record through the same context and read again, so they assert the difference
 * and not the seeded sums. For that the first reading has to come before the post.
 */
import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import { handlers } from './finance.mjs'

/**
 * Replies are cast to this shape, not checked at run time. A refusal carries StatusCode 1 and
 * Message alone, so rows can be read only after a call that succeeded.
 */
type Reply = { StatusCode: number; Message: string; rows: Record<string, unknown>[] }

function plant() {
  const db = createDb()
  const ctx = { db, catalog, today: () => '2023-03-03' }
  // The session keys go in before the body, so a test may override them; the saved-receipt test
  // relies on them being sent to show that they are not stored.
  const post = (path: keyof typeof handlers, body: Record<string, unknown>) =>
    handlers[path]({ Token: 'tk', Timestamp: 1, UserId: 1, ...body }, ctx as never) as Reply
  // The defaults ask for all customers in the clock's own month, and the large page keeps the list
  // whole, so counts and order can be compared with the catalogue.
  const receivables = (body: Record<string, unknown> = {}) =>
    post('/FinancialManagement/GetCustomerReceivablesSummary', {
      CustomerId: '',
      PageNumber: 1,
      PageSize: 9999,
      AccountDate: '2023-03',
      ...body,
    }).rows
  const payables = (body: Record<string, unknown> = {}) =>
    post('/FinancialManagement/GetSupplierPaymentSummary', {
      SupplierId: '',
      PageNumber: 1,
      PageSize: 9999,
      AccountDate: '2023-03',
      ...body,
    }).rows
  return { db, post, receivables, payables }
}

/**
 * A receipt that passes validation, with the amounts as text. Fields given by a test are spread
 * last and replace these.
 */
const receipt = (fields: Record<string, unknown>) => ({
  CustomerId: 101,
  CurrencyType: '人民币',
  AccountsDate: '2023-03-03',
  ReceiptCreated: '2023-03-03',
  Money: '1000',
  Discount: '20.5',
  Remark: '',
  RealisticSingleNumber: '',
  OrderNumber: '',
  PaymentStyle: '',
  AccountId: 901,
  Biller: 1,
  IsFlatLedger: false,
  ItemList: [],
  ...fields,
})

describe('the receivables and payables summaries', () => {
  it('hold every customer and supplier this month, more than six each, one of each with nothing left', () => {
    const { receivables, payables } = plant()
    const customers = receivables()
    const suppliers = payables()
    expect(customers.map((r) => r.CustomerId)).toEqual(catalog.customers.map((c) => c.Id))
    expect(suppliers.map((r) => r.SupplierName)).toEqual(catalog.suppliers.map((s) => s.Name))
    expect(Math.min(customers.length, suppliers.length)).toBeGreaterThan(6)
    expect(customers.filter((r) => r.AllRemainingReceivable === 0).map((r) => r.CustomerName)).toEqual(['福满家具'])
    expect(suppliers.filter((r) => r.AllRemainingPayment === 0).map((r) => r.SupplierName)).toEqual(['力邦胶粘'])
    // The sums are fractional, hence the comparison to two decimals.
    for (const r of customers) {
      expect(r.RemainingReceivable).toBeCloseTo(
        Number(r.CurrentReceivables) - Number(r.ReceivedCurrentPeriod) - Number(r.Discount),
        2,
      )
      // The overall debt also carries what earlier months left unpaid, so it cannot be below this
      // month's share.
      expect(Number(r.AllRemainingReceivable)).toBeGreaterThanOrEqual(Number(r.RemainingReceivable))
    }
  })

  it('narrow to one party, and answer no rows for a month outside the books', () => {
    const { receivables, payables } = plant()
    expect(receivables({ CustomerId: 103 }).map((r) => r.CustomerName)).toEqual(['新达五金'])
    expect(payables({ SupplierId: '231' }).map((r) => r.SupplierName)).toEqual(['彩虹油墨'])
    expect(receivables({ AccountDate: '2023-04' })).toEqual([])
    expect(receivables({ AccountDate: '2022-09' })).toEqual([])
    expect(receivables({ AccountDate: '2022-10' })).toHaveLength(8)
  })
})

describe('receipts and payments', () => {
  it('a saved receipt is kept without the session and lowers what remains from its month on', () => {
    const { db, post, receivables } = plant()
    // Both months are read before the save, because the receipt is booked in February while the
    // clock stands in March.
    const [before] = receivables({ CustomerId: 101 })
    const [lastMonthBefore] = receivables({ CustomerId: 101, AccountDate: '2023-02' })
    expect(post('/CustomerReceipt/SaveAddCustomerReceipt', receipt({ AccountsDate: '2023-02-27' }))).toMatchObject({
      StatusCode: 0,
    })
    // Amounts stay text as posted; the server adds only Id and the clock's CreateDate.
    expect(db.receipts).toEqual([{ ...receipt({ AccountsDate: '2023-02-27' }), Id: 1, CreateDate: '2023-03-03' }])
    const [after] = receivables({ CustomerId: 101 })
    const [lastMonth] = receivables({ CustomerId: 101, AccountDate: '2023-02' })
    expect(lastMonth!.ReceivedCurrentPeriod).toBe(Number(lastMonthBefore!.ReceivedCurrentPeriod) + 1000)
    expect(lastMonth!.Discount).toBe(Number(lastMonthBefore!.Discount) + 20.5)
    // The discount settles debt like money does: 1000 + 20.5 = 1020.5.
    expect(lastMonth!.RemainingReceivable).toBe(Number(lastMonthBefore!.RemainingReceivable) - 1020.5)
    // This month's own figures stay; what the customer owes in all is lower.
    expect(after!.RemainingReceivable).toBe(before!.RemainingReceivable)
    expect(after!.AllRemainingReceivable).toBe(Number(before!.AllRemainingReceivable) - 1020.5)
  })

  it('a saved payment is paid in its month', () => {
    const { db, post, payables } = plant()
    const [before] = payables({ SupplierId: 221 })
    const body = {
      Biller: 1,
      SupplierId: 221,
      PaymentCreated: '2023-03-03',
      AccountId: 902,
      RealisticSingleNumber: 'XS-1',
      AccountsDate: '2023-03-01',
      Money: '580.40',
      Discount: null,
      CurrencyType: '人民币',
      Remark: '',
    }
    expect(post('/SupplierPayment/SaveAddSupplierPayment', body).StatusCode).toBe(0)
    expect(db.payments).toHaveLength(1)
    const [after] = payables({ SupplierId: 221 })
    // The text "580.40" counts as 580.4, and the null discount as nothing, so both figures move by
    // the same amount.
    expect(after!.PaymentCurrentPeriod).toBe(Number(before!.PaymentCurrentPeriod) + 580.4)
    expect(after!.RemainingPayment).toBe(Number(before!.RemainingPayment) - 580.4)
  })

  // Each case spoils one field of a valid receipt, so the message can come from that field alone.
  it.each([
    [{ CustomerId: null }, '请选择客户'],
    [{ CustomerId: '' }, '请选择客户'],
    [{ AccountsDate: '' }, '请选择账款年月'],
    [{ Money: null }, '请输入正确的金额'],
    [{ Money: 'abc' }, '请输入正确的金额'],
    [{ AccountId: null }, '请选择收款账户'],
  ])('refuses a receipt with %j: %s, and keeps nothing', (fields, text) => {
    const { db, post } = plant()
    expect(post('/CustomerReceipt/SaveAddCustomerReceipt', receipt(fields))).toEqual({ StatusCode: 1, Message: text })
    expect(db.receipts).toEqual([])
  })

  it('lists the bank accounts with number and bank', () => {
    const { post } = plant()
    expect(post('/Account/GetAccountAllList', {}).rows[0]).toEqual({
      Id: 901,
      AccountNumber: '4000021109200123456',
      Bank: '中国工商银行宝安支行',
    })
  })
})
