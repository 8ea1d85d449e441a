/*
 * Runs the receipt and the payment form against a fake server and checks what they send and how
 * they react to replies. Both forms come from the same factory, so one fixture per form names its
 * routes, paths and differing keys, and shared cases run over both. Each save test opens the form
 * over an index screen, drives the handlers the controls would call, saves, and then reads the
 * recorded request or the screen stack. Replies are queued before the form opens, because its
 * lookups go out as soon as it is ready.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import { Customer_Receipt_Add } from '../Finance/Customer-Receipt-Add/Customer-Receipt-Add.screen'
import { Supplier_Pay_Add } from '../Finance/Supplier-Pay-Add/Supplier-Pay-Add.screen'
import type { FakeAnswer } from '../../platform/fake/http'
import type { EntryFormDef } from './entryForm'

/**
 * The key names the record field that holds the chosen party, and `created` the one that holds the
 * document's date; these differ between the forms, while AccountsDate, Money and AccountId are
 * shared.
 */
const receipt = {
  def: Customer_Receipt_Add,
  route: 'pages/Finance/Customer-Receipt-Add',
  save: '/CustomerReceipt/SaveAddCustomerReceipt',
  lookup: '/Customer/GetCustomerData',
  lookupBody: {},
  key: 'CustomerId',
  created: 'ReceiptCreated',
}
const payment = {
  def: Supplier_Pay_Add,
  route: 'pages/Finance/Supplier-Pay-Add',
  save: '/SupplierPayment/SaveAddSupplierPayment',
  lookup: '/Supplier/GetSupplier',
  lookupBody: { SupplierType: '', IsContainOutSupplier: true },
  key: 'SupplierId',
  created: 'PaymentCreated',
}
type Form = typeof receipt

/**
 * The frame appends these three after a request's own keys, so every expected save body ends with
 * them.
 */
const session = { Token: 'tk', Timestamp: 1677805500, UserId: 7 }
const accounts = {
  StatusCode: 0,
  rows: [
    { Id: 901, AccountNumber: '4000021109200123456', Bank: '中国工商银行宝安支行' },
    { Id: 902, AccountNumber: '755912345610801', Bank: '招商银行福永支行' },
  ],
}

/** The form opened over its summary by a logged-in user (UserId 7), its lookups answered. */
async function opened(form: Form, save: FakeAnswer[] = [{ StatusCode: 0, Message: '' }]) {
  const t = testFrame()
    .replies(form.lookup, [{ StatusCode: 0, rows: [{ Id: 101, Name: '华润电器' }] }])
    .replies('/Account/GetAccountAllList', [accounts])
    .replies(form.save, save)
  t.store.login({ UserId: 7, UserName: 'demo', Name: '演示用户', Token: 'tk', Timestamp: 1677805500 })
  t.stack.openScreen('/pages/index/index')
  await t.settle()
  const s = t.open(form.def as EntryFormDef, form.route)
  await t.settle()
  return { t, s }
}

/** The one save request's body as sent, with its keys in order. */
function saved(t: ReturnType<typeof testFrame>, path: string) {
  const [request] = t.http.to(path)
  return [request!.keys, request!.body] as const
}

describe('the two save bodies', () => {
  // The order comes from the object literal in the form's configuration, which the save copies by
  // spreading. Entries nobody touched go out as null or "" just as they started; nothing is
  // dropped or filled in on the client.
  it('an untouched receipt form sends its defaults, key by key in order, then the session', async () => {
    const { t, s } = await opened(receipt)
    await s.confirmSave()
    const [keys, body] = saved(t, receipt.save)
    const fixture = {
      CustomerId: null,
      CurrencyType: '人民币',
      AccountsDate: '2023-03-03',
      ReceiptCreated: '2023-03-03',
      Money: null,
      Discount: null,
      Remark: '',
      RealisticSingleNumber: '',
      OrderNumber: '',
      PaymentStyle: '',
      AccountId: null,
      Biller: 7,
      IsFlatLedger: false,
      ItemList: [],
      ...session,
    }
    expect(keys).toEqual(Object.keys(fixture))
    expect(body).toEqual(fixture)
  })

  it('an untouched payment form sends its ten keys in order, without the receipt-only ones', async () => {
    const { t, s } = await opened(payment)
    await s.confirmSave()
    const [keys, body] = saved(t, payment.save)
    const fixture = {
      Biller: 7,
      SupplierId: null,
      PaymentCreated: '2023-03-03',
      AccountId: null,
      RealisticSingleNumber: '',
      AccountsDate: '2023-03-03',
      Money: null,
      Discount: null,
      CurrencyType: '人民币',
      Remark: '',
      ...session,
    }
    expect(keys).toEqual(Object.keys(fixture))
    expect(body).toEqual(fixture)
  })

  // The pickers hand over different things: the party picker a record, whose Id is stored, and the
  // account and currency pickers an index into their lists. Index 1 therefore becomes account 902
  // and 美元. "1200.50" keeps its trailing zero because the amount is never turned into a number.
  // PaymentStyle and ItemList are not touched here and keep their defaults.
  it('a filled receipt sends what was chosen, and the typed amounts as the texts typed', async () => {
    const { t, s } = await opened(receipt)
    s.handlePickerPartyForPop({ Id: 101, Name: '华润电器', pickerVal: 101 })
    s.handleChangeDate('AccountsDate', '2023-02-28')
    s.input('Money', '1200.50')
    s.input('Discount', '0.3')
    s.SwitchChangeIsFlatLedger(true)
    s.input('Remark', '二月货款')
    s.handleChangeDate('ReceiptCreated', '2023-03-02')
    s.handlePickerChangeForAccount(1)
    s.input('RealisticSingleNumber', 'FP-0088')
    s.input('OrderNumber', 'DD230301')
    s.handlePickerChangeForCurrencyType(1)
    await s.confirmSave()
    expect(saved(t, receipt.save)[1]).toEqual({
      CustomerId: 101,
      CurrencyType: '美元',
      AccountsDate: '2023-02-28',
      ReceiptCreated: '2023-03-02',
      Money: '1200.50',
      Discount: '0.3',
      Remark: '二月货款',
      RealisticSingleNumber: 'FP-0088',
      OrderNumber: 'DD230301',
      PaymentStyle: '',
      AccountId: 902,
      Biller: 7,
      IsFlatLedger: true,
      ItemList: [],
      ...session,
    })
  })

  // A dismissal does not restore the starting value: the party began as null and the dates as
  // today, yet both end as "". The account does return to null, and the currency keeps the 美元
  // chosen before, since dismissing that picker does nothing. An amount typed and then erased is
  // "" too, not the null it started with.
  it.each([receipt, payment])(
    '$route: dismissals send "" for the party and the dates, null for the account',
    async (form) => {
      const { t, s } = await opened(form)
      s.handlePickerPartyForPop({ Id: 101 })
      s.cancelPickerPartyForPop()
      s.handleCancelDate('AccountsDate')
      s.handleCancelDate(form.created)
      s.handlePickerChangeForAccount(0)
      s.handleCancelChangeForAccount()
      s.input('Money', '5')
      s.input('Money', '')
      s.handlePickerChangeForCurrencyType(1)
      s.handleCancelChangeForCurrencyType()
      expect(s.dateText('AccountsDate')).toBe('请选择')
      expect(s.accountText.value).toBe('请选择')
      await s.confirmSave()
      expect(saved(t, form.save)[1]).toMatchObject({
        [form.key]: '',
        AccountsDate: '',
        [form.created]: '',
        AccountId: null,
        Money: '',
        CurrencyType: '美元',
      })
      expect(s.state.AccountIdIndex).toBeNull()
    },
  )
})

describe('the lookups', () => {
  // The party lookup hangs for good, so the account request and its two rows can only appear if
  // neither lookup waits for the other. Cutting the last three keys removes the session and leaves
  // the lookup's own keys.
  it.each([receipt, payment])('$route asks for the parties and the accounts together', async (form) => {
    const t = testFrame()
      .replies(form.lookup, [{ $hang: true }])
      .replies('/Account/GetAccountAllList', [accounts])
    const s = t.open(form.def as EntryFormDef, form.route)
    await t.settle()
    expect(t.requests.map((r) => [r.path, r.keys.slice(0, -3)])).toEqual([
      [form.lookup, Object.keys(form.lookupBody)],
      ['/Account/GetAccountAllList', []],
    ])
    expect(t.requests[0]!.body).toMatchObject(form.lookupBody)
    expect(s.state.AccountList).toHaveLength(2)
  })

  // The joined text is written onto the account row when the reply arrives and serves the picker's
  // items, while the form's row reads AccountNumber from the row at the chosen index.
  it('offers accounts as number and bank joined by "-", and shows only the number of the one chosen', async () => {
    const { s } = await opened(receipt)
    expect(s.accountItems.value).toEqual([
      { Name: '4000021109200123456-中国工商银行宝安支行' },
      { Name: '755912345610801-招商银行福永支行' },
    ])
    expect(s.state.AccountList[0]!.AccountNumberAndBank).toBe('4000021109200123456-中国工商银行宝安支行')
    s.handlePickerChangeForAccount(1)
    expect(s.accountText.value).toBe('755912345610801')
    expect(s.state.parties).toEqual([{ Id: 101, Name: '华润电器' }])
  })
})

describe('saving', () => {
  // A null code counts as success just like 0. The route list keeps its length while the top
  // screen is a new object, so the form was replaced rather than stacked, and Money is null again.
  // Checking at 499 ms and again 1 ms later fixes the delay of the message exactly.
  it.each([0, null])(
    'a reply of StatusCode %j reopens the form empty, and "保存成功" shows 500 ms later',
    async (code) => {
      const { t, s } = await opened(receipt, [{ StatusCode: code, Message: '' }])
      const form = t.top!
      s.input('Money', '300')
      await s.confirmSave()
      await t.settle()
      expect(t.routes).toEqual(['pages/index/index', receipt.route])
      expect(t.top).not.toBe(form)
      expect(t.topAs(receipt.def).form.Money).toBeNull()
      await t.advance(499)
      expect(t.ui.texts('success')).toEqual([])
      await t.advance(1)
      expect(t.ui.texts('success')).toEqual(['保存成功'])
    },
  )

  // Waiting 1000 ms goes past the 500 ms after which a success message would have shown, so its
  // absence means something.
  it('a refusal keeps the form as typed and shows only the server text', async () => {
    const { t, s } = await opened(payment, [{ StatusCode: 1, Message: '请选择供应商' }])
    const form = t.top!
    s.input('Money', '300')
    await s.confirmSave()
    await t.advance(1000)
    expect(t.top).toBe(form)
    expect(s.form.Money).toBe('300')
    expect(t.ui.texts('error')).toEqual(['请选择供应商'])
    expect(t.ui.texts('success')).toEqual([])
    expect(s.state.saving).toBe(false)
  })

  // The saving flag is set before the first await, so the second tap in the same tick already
  // finds it true and returns. The reply never comes, so the flag stays up, and the later call
  // through `save` is stopped as well: it is the same function as `confirmSave`. The calls are not
  // awaited because the first would not finish.
  it('sends one save however often "保存" is tapped while it is under way', async () => {
    const { t, s } = await opened(receipt, [{ $hang: true }])
    void s.confirmSave()
    void s.confirmSave()
    await t.settle()
    expect(s.state.saving).toBe(true)
    void s.save()
    await t.settle()
    expect(t.http.to(receipt.save)).toHaveLength(1)
  })

  // The flag is cleared in a finally block, so a failed request does not lock the form. The second
  // tap sends the same "80" again, and its accepted reply replaces the form.
  it('can save again after a request that got no answer; the form keeps its values', async () => {
    const { t, s } = await opened(receipt, [{ $transportError: true }, { StatusCode: 0 }])
    const form = t.top!
    s.input('Money', '80')
    await s.confirmSave()
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    expect(s.state.saving).toBe(false)
    expect(s.form.Money).toBe('80')
    await s.confirmSave()
    await t.settle()
    expect(t.http.to(receipt.save).map((r) => r.body.Money)).toEqual(['80', '80'])
    expect(t.top).not.toBe(form)
  })

  it('"关闭" goes back to the summary', async () => {
    const { t, s } = await opened(payment)
    s.cancelSave()
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index'])
  })
})
