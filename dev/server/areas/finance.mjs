// The finance clerk's accounts: what each customer owes the plant and what the plant owes each
// supplier, month by month, and the receipts and payments entered on the phone. The standing
// figures of the last six months are derived from the catalog and the day; a saved receipt or
// payment (db.receipts, db.payments) counts as received (paid) in its accounts month and lowers
// what remains from that month on.
import { catalog } from '../catalog.mjs'
import { ok, refused } from '../db.mjs'

/** How many months back from this one the books hold figures. */
export const MonthsKept = 6

// + 0: a sum that rounds to nothing is 0, never -0.
const round2 = (x) => Math.round(x * 100) / 100 + 0
const num = (v) => Number(v) || 0
const monthOf = (day) => String(day ?? '').slice(0, 7)

/** The month `back` months before "YYYY-MM". */
function monthsBefore(month, back) {
  const [y, m] = month.split('-').map(Number)
  const d = new Date(y, m - 1 - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

// What each party is billed in a month, and how much of it was settled by the end of that month
// (this month is still running, so less of it is in). The last share of each list is 1: that party
// has nothing left to pay.
const customerBilling = [86500, 42300, 31800, 65200, 23900, 51700, 38400, 12600]
const customerSettled = [0.35, 0.6, 0.2, 0.45, 0.8, 0.1, 0.55, 1]
const supplierBilling = [58200, 44700, 36900, 27400, 19800, 8600, 5200, 3900]
const supplierSettled = [0.5, 0.3, 0.65, 0.4, 0.25, 0.7, 0.15, 1]
/** How a month's billing stands to the usual one, this month first. */
const monthFactor = [1, 0.92, 1.08, 0.95, 1.03, 0.88]
/** Settled in the months before this one: most of it, never all but for the party that pays in full. */
const pastSettled = [0.9, 0.95, 0.97, 0.98, 1]

/**
 * One party's standing figures of the month `back` months before this one: billed, settled and
 * discounted.
 */
function standing(billing, settled, i, back) {
  const billed = round2(billing[i % billing.length] * monthFactor[back])
  const discount = i % 3 === 1 ? round2(billed * 0.005) : 0
  const share =
    settled[i % settled.length] === 1 ? 1 : back === 0 ? settled[i % settled.length] : pastSettled[(i + back) % 5]
  return { billed, paid: round2(billed * share - (share === 1 ? discount : 0)), discount }
}

/**
 * The two sides of the books: the parties, their standing figures, where the phone's records are
 * kept, and the wire names of a row's fields: the party's Id and name, then billed, settled,
 * discounted, remaining this month and remaining in all.
 */
const sides = {
  receivables: {
    parties: catalog.customers,
    billing: customerBilling,
    settled: customerSettled,
    records: 'receipts',
    fields: [
      'CustomerId',
      'CustomerName',
      'CurrentReceivables',
      'ReceivedCurrentPeriod',
      'Discount',
      'RemainingReceivable',
      'AllRemainingReceivable',
    ],
  },
  payables: {
    parties: catalog.suppliers,
    billing: supplierBilling,
    settled: supplierSettled,
    records: 'payments',
    fields: [
      'SupplierId',
      'SupplierName',
      'CurrentPayment',
      'PaymentCurrentPeriod',
      'Discount',
      'RemainingPayment',
      'AllRemainingPayment',
    ],
  },
}

/**
 * Every party's row of a month ("YYYY-MM"), or of one party when `partyId` is given; `ctx` needs
 * only the records (`db`) and the day (`today`).
 */
export function summaryRows(side, ctx, month, partyId) {
  const s = sides[side]
  const thisMonth = monthOf(ctx.today())
  const back = Array.from({ length: MonthsKept }, (_, k) => monthsBefore(thisMonth, k)).indexOf(month)
  if (back < 0) return []
  const saved = ctx.db[s.records]
  const [partyKey] = s.fields
  return s.parties
    .map((party, i) => {
      let allRemaining = 0
      let f = []
      // From the oldest month kept up to the month asked for: what is left of each adds up.
      for (let k = MonthsKept - 1; k >= back; k--) {
        const m = monthsBefore(thisMonth, k)
        const { billed, paid, discount } = standing(s.billing, s.settled, i, k)
        const entered = saved.filter((r) => String(r[partyKey]) === String(party.Id) && monthOf(r.AccountsDate) === m)
        const got = round2(paid + entered.reduce((sum, r) => sum + num(r.Money), 0))
        const off = round2(discount + entered.reduce((sum, r) => sum + num(r.Discount), 0))
        const remaining = round2(billed - got - off)
        allRemaining = round2(allRemaining + remaining)
        f = [billed, got, off, remaining, allRemaining]
      }
      const values = [party.Id, party.Name, ...f]
      return Object.fromEntries(s.fields.map((name, k) => [name, values[k]]))
    })
    .filter((row) => partyId === '' || partyId == null || String(row[partyKey]) === String(partyId))
}

function summary(side, body, ctx) {
  const rows = summaryRows(side, ctx, String(body?.AccountDate ?? ''), body?.[sides[side].fields[0]])
  return ok({ rows, total: rows.length })
}

const sessionKeys = new Set(['Token', 'Timestamp', 'UserId'])

/** Keeps a saved record as posted, less the session, with the server's Id and the day it was entered. */
function keep(list, body, ctx, kind) {
  const record = Object.fromEntries(Object.entries(body).filter(([k]) => !sessionKeys.has(k)))
  list.push({ ...record, Id: ctx.db.nextId(kind, 1), CreateDate: ctx.today() })
}

/** What the server refuses in a receipt or payment: no party, no account month, no amount, no account. */
function refusal(body, partyKey, partyText, accountText) {
  if (body?.[partyKey] === null || body?.[partyKey] === '' || body?.[partyKey] === undefined) return refused(partyText)
  if (!monthOf(body.AccountsDate)) return refused('请选择账款年月')
  if (!(Number(body.Money) > 0)) return refused('请输入正确的金额')
  if (body.AccountId === null || body.AccountId === undefined) return refused(accountText)
  return null
}

export const handlers = {
  '/FinancialManagement/GetCustomerReceivablesSummary': (body, ctx) => summary('receivables', body, ctx),
  '/FinancialManagement/GetSupplierPaymentSummary': (body, ctx) => summary('payables', body, ctx),

  '/Account/GetAccountAllList'(_body, { catalog }) {
    const rows = catalog.bankAccounts.map(({ Id, AccountNumber, Bank }) => ({ Id, AccountNumber, Bank }))
    return ok({ rows, total: rows.length })
  },

  '/CustomerReceipt/SaveAddCustomerReceipt'(body, ctx) {
    const no = refusal(body, 'CustomerId', '请选择客户', '请选择收款账户')
    if (no) return no
    keep(ctx.db.receipts, body, ctx, 'receipt')
    return ok()
  },

  '/SupplierPayment/SaveAddSupplierPayment'(body, ctx) {
    const no = refusal(body, 'SupplierId', '请选择供应商', '请选择付款账户')
    if (no) return no
    keep(ctx.db.payments, body, ctx, 'payment')
    return ok()
  },
}
