/*
 * Runs one set of tests over the two summaries, receivables and payables, against a fake server,
 * so that both keep the same behaviour under their own field names, captions and routes. A helper
 * opens the app's shell with the summary above it, and its fake server answers by the party in the
 * request body. The tests then pick, dismiss, leave and come back, and compare the recorded
 * requests with the figures held in the screen's state. A last group, run on the receivables twin
 * alone, covers loads that stop halfway and a month without rows.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../test/frame'
import type { FakeAnswer } from '../../platform/fake/http'
import { Customer_Receipt } from '../Finance/Customer-Receipt/Customer-Receipt.screen'
import { Supplier_Pay } from '../Finance/Supplier-Pay/Supplier-Pay.screen'
import type { SummaryDef } from './summary'

/**
 * `f` holds the name field, then the current, received, remaining and all-remaining amounts. The
 * discount is left out because both twins call it `Discount`, while `captions` does include it, in
 * third place. `as const` keeps the five names a tuple, so that `row` can take them apart by
 * position.
 */
const twins = [
  {
    def: Customer_Receipt,
    route: 'pages/Finance/Customer-Receipt',
    lookup: '/Customer/GetCustomerData',
    lookupBody: {},
    path: '/FinancialManagement/GetCustomerReceivablesSummary',
    key: 'CustomerId',
    f: ['CustomerName', 'CurrentReceivables', 'ReceivedCurrentPeriod', 'RemainingReceivable', 'AllRemainingReceivable'],
    captions: ['本期应收', '本期已收', '折扣', '剩余应收', '总剩余应收'],
    subtitle: '已收',
    form: 'pages/Finance/Customer-Receipt-Add',
  },
  {
    def: Supplier_Pay,
    route: 'pages/Finance/Supplier-Pay',
    lookup: '/Supplier/GetSupplier',
    lookupBody: { SupplierType: '' },
    path: '/FinancialManagement/GetSupplierPaymentSummary',
    key: 'SupplierId',
    f: ['SupplierName', 'CurrentPayment', 'PaymentCurrentPeriod', 'RemainingPayment', 'AllRemainingPayment'],
    captions: ['本期应付', '本期已付', '折扣', '剩余应付', '总剩余应付'],
    subtitle: '已付',
    form: 'pages/Finance/Supplier-Pay-Add',
  },
] as const
type Twin = (typeof twins)[number]

/** A party's row of the month, in the twin's field names. */
function row(twin: Twin, name: string, received: number, remaining: number, discount = 0) {
  const [n, current, got, left, all] = twin.f
  // The amount due is built from its parts, so the expected sums can be checked by hand: 57
  // received, 43 remaining and a discount of 0.1 make 100.1 due.
  return {
    [n]: name,
    [current]: received + remaining + discount,
    [got]: received,
    Discount: discount,
    [left]: remaining,
    [all]: remaining,
  }
}

const session = ['Token', 'Timestamp', 'UserId']
/**
 * The session keys are dropped so that a test can compare a body with the screen's own keys alone.
 */
const sent = (t: TestFrame, path: string) =>
  t.http.to(path).map(({ body }) => Object.fromEntries(Object.entries(body).filter(([k]) => !session.includes(k))))

/** Opens a summary whose server answers the summary requests by the party asked for. */
async function opened(twin: Twin, answers: Record<string, FakeAnswer> = {}) {
  // With no party the answer has three rows, otherwise a single row with a discount of 0.2. That
  // differs from the 0.1 of 乙 in the full list, so a money box filled from the wrong reply shows
  // up as 100.10 instead of 100.20.
  const byParty = (body: Record<string, unknown>) => {
    const party = String(body[twin.key])
    if (party === '')
      return { StatusCode: 0, rows: [row(twin, '甲', 10, 30), row(twin, '乙', 57, 43, 0.1), row(twin, '丙', 0, 100)] }
    return { StatusCode: 0, rows: [row(twin, `#${party}`, 57, 43, 0.2)] }
  }
  const t = testFrame()
    .replies(twin.lookup, [
      {
        StatusCode: 0,
        rows: [
          { Id: 1, Name: '甲' },
          { Id: 2, Name: '乙' },
        ],
      },
    ])
    .replies(twin.path, [byParty])
  // These come after the default answers so that a test can replace one of them, as the failed
  // lookup does.
  for (const [path, answer] of Object.entries(answers)) t.replies(path, [answer])
  // The shell lies under the summary and asks the server for nothing, so the recorded requests
  // begin with the summary's own lookup.
  t.stack.openScreen('/pages/index/index')
  await t.settle()
  const s = t.open(twin.def as SummaryDef, twin.route)
  await t.settle()
  return { t, s }
}

describe.each(twins)('$route', (twin) => {
  it('asks for the parties, then the chosen party of this month, then all parties, in that order', async () => {
    const { t } = await opened(twin)
    expect(t.requests.map((r) => r.path)).toEqual([twin.lookup, twin.path, twin.path])
    expect(sent(t, twin.lookup)).toEqual([twin.lookupBody])
    const expected = { [twin.key]: '', PageNumber: 1, PageSize: 9999, AccountDate: '2023-03' }
    // While no party is chosen, the chosen party's request and the one for all parties have equal
    // bodies, yet both are sent.
    expect(sent(t, twin.path)).toEqual([expected, expected])
    // `toEqual` on objects ignores the order of keys, so the wire order needs this check of its
    // own.
    expect(t.http.to(twin.path)[0]!.keys).toEqual([twin.key, 'PageNumber', 'PageSize', 'AccountDate', ...session])
  })

  it('shows the money box, the gauge and the ranking', async () => {
    const { s } = await opened(twin)
    expect(s.state.opts.subtitle.name).toBe(twin.subtitle)
    // The first request was for all parties too: its rows fill the money box.
    expect(s.moneyBox.value).toEqual([
      { caption: twin.captions[0], text: '240.10' },
      { caption: twin.captions[1], text: '67.00' },
      { caption: twin.captions[2], text: '0.10' },
      { caption: twin.captions[3], text: '173.00' },
      { caption: twin.captions[4], text: '173.00' },
    ])
    // 67 received of 67 + 173 = 240 is 0.279…, held as 0.28. The discount takes no part in the
    // share.
    expect(s.state.ChartData.series).toEqual([{ name: twin.subtitle, data: 0.28 }])
    expect(s.state.opts.title.name).toBe('28%')
    // Percentages are rounded down: 100, 43 and 30 of 173 give 57.8, 24.8 and 17.3, hence 57, 24
    // and 17. They need not add up to 100.
    expect(s.state.ranking.map((r) => [r[twin.f[0]], r.percent])).toEqual([
      ['丙', 57],
      ['乙', 24],
      ['甲', 17],
    ])
    expect(s.state.grandTotal).toBe('173.00')
  })

  it('narrows the money box to a chosen party, the ranking still lists every party; "取消" goes back to all', async () => {
    const { t, s } = await opened(twin)
    await s.handlePickerChangeForParty({ Id: 2, Name: '乙' })
    expect(
      sent(t, twin.path)
        .slice(2)
        .map((b) => b[twin.key]),
    ).toEqual([2, ''])
    expect(s.moneyBox.value.map((m) => m.text)).toEqual(['100.20', '57.00', '0.20', '43.00', '43.00'])
    expect(s.state.opts.title.name).toBe('57%')
    expect(s.state.ranking).toHaveLength(3)
    await s.handleCancelForParty()
    expect(
      sent(t, twin.path)
        .slice(4)
        .map((b) => b[twin.key]),
    ).toEqual(['', ''])
    expect(s.state.partyId).toBe('')
    // "确定" over a search that left nothing chooses no party.
    await s.handlePickerChangeForParty({})
    expect(
      sent(t, twin.path)
        .slice(6)
        .map((b) => b[twin.key]),
    ).toEqual(['', ''])
  })

  // A dismissed month picker loads again instead of leaving things as they were, hence six
  // requests for three loads.
  it('asks for a picked month; dismissing the month picker goes back to this month', async () => {
    const { t, s } = await opened(twin)
    await s.handleChangeDate('2022-11')
    expect(s.monthText.value).toBe('2022-11')
    await s.handleCancelDate()
    expect(sent(t, twin.path).map((b) => b.AccountDate)).toEqual([
      '2023-03',
      '2023-03',
      '2022-11',
      '2022-11',
      '2023-03',
      '2023-03',
    ])
  })

  it('opens its form from the add icon; coming back shows this month again for the party chosen before', async () => {
    const { t, s } = await opened(twin)
    await s.handleChangeDate('2022-12')
    await s.handlePickerChangeForParty({ Id: 1, Name: '甲' })
    s.handleClickToAdd()
    await t.settle()
    expect(t.routes.at(-1)).toBe(twin.form)
    // Coming back runs `init` again, so the lookup is repeated too. The month is reset to the
    // present one, while `partyId` is left alone and still narrows the first request.
    const before = t.requests.length
    t.stack.closeScreen()
    await t.settle()
    expect(t.requests.slice(before).map((r) => r.path)).toEqual([twin.lookup, twin.path, twin.path])
    expect(sent(t, twin.path).slice(-2)).toEqual([
      { [twin.key]: 1, PageNumber: 1, PageSize: 9999, AccountDate: '2023-03' },
      { [twin.key]: '', PageNumber: 1, PageSize: 9999, AccountDate: '2023-03' },
    ])
    expect(s.state.opts.title.name).toBe('57%')
  })
})

describe('a load that ends early', () => {
  const twin = twins[0]

  it('leaves the last figures on screen when a request gets no answer, and asks for nothing after it', async () => {
    const { t, s } = await opened(twin)
    const shown = s.moneyBox.value
    t.replies(twin.path, [{ $transportError: true }])
    await s.handleChangeDate('2022-01')
    // Two requests come from the opening load and one from the failed attempt; the request for all
    // parties never follows it.
    expect(t.http.to(twin.path)).toHaveLength(3)
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    // The reload has already emptied `List` and `AllList`. The figures survive because the money
    // box and the ranking are replaced in `calc`, which runs after both replies have arrived.
    expect(s.moneyBox.value).toEqual(shown)
    expect(s.state.ranking).toHaveLength(3)
  })

  it('at the first load, a failed lookup shows zeros, "0%" and an empty ranking', async () => {
    const { t, s } = await opened(twin, { [twin.lookup]: { $transportError: true } })
    // `init` waits for the lookup before it loads, so a failure there means no summary request at
    // all and the starting values stay.
    expect(t.http.to(twin.path)).toHaveLength(0)
    expect(s.moneyBox.value.map((m) => m.text)).toEqual(['0', '0', '0', '0', '0'])
    expect(s.state.opts.title.name).toBe('0%')
    expect(s.state.ranking).toEqual([])
    expect(s.state.grandTotal).toBe(0)
  })

  it('treats an error reply like no answer: its text shows, the figures stay', async () => {
    const { t, s } = await opened(twin)
    // The first answer goes to the chosen party's request and the second to the one for all
    // parties. The load therefore breaks off after `List` has already been replaced, and the old
    // title must still stand.
    t.replies(twin.path, [
      { StatusCode: 0, rows: [] },
      { StatusCode: 1, Message: '账期未结' },
    ])
    await s.handleChangeDate('2022-01')
    expect(t.ui.texts('error')).toEqual(['账期未结'])
    expect(s.state.opts.title.name).toBe('28%')
    expect(s.state.ranking).toHaveLength(3)
  })

  it('shows a month without rows as zeros, a full gauge and an empty ranking', async () => {
    const { t, s } = await opened(twin)
    t.replies(twin.path, [{ StatusCode: 0, rows: [] }])
    await s.handleChangeDate('2030-01')
    expect(s.moneyBox.value.map((m) => m.text)).toEqual(['0', '0', '0', '0', '0'])
    // Nothing remaining counts as fully received, even with nothing received. This is what sets an
    // empty month apart from a load that never finished, which stays at "0%".
    expect(s.state.ChartData.series).toEqual([{ name: '已收', data: 1 }])
    expect(s.state.opts.title.name).toBe('100%')
    expect(s.state.ranking).toEqual([])
    // The total is still the number 0, not the text "0.00", because no row was added.
    expect(s.state.grandTotal).toBe(0)
  })
})
