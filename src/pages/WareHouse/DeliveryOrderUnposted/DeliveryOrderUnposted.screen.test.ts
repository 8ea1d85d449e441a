/*
 * Runs the delivery-posting screen inside a test frame that supplies canned server replies, a
 * clock moved by hand, a scanner queue and a record of messages. Each test opens its own screen,
 * most of them waiting until the first page has arrived, then selects lines, edits their money and
 * saves. The checks read both sides: the totals held in the screen's `pick` state and the exact
 * requests that reached the two paths. Since timing is part of what is tested, a step that depends
 * on a delay has to advance the clock first.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { DeliveryOrderUnposted } from './DeliveryOrderUnposted.screen'

const route = 'pages/WareHouse/DeliveryOrderUnposted'
const ListPath = '/FinancialManagement/GetDeliveryOrderUnposted'
const PostPath = '/FinancialManagement/EditDeliveryOrderItemPosted'

/**
 * The defaults agree with each other: 125 × 2 + 0 + 0 = 250. Overrides are spread last, so a test
 * line that changes the quantity must bring its own matching `Money`.
 */
const item = (Id: number, more: object = {}) => ({
  Id,
  CustomerName: '美乐食品',
  CustomerOrderNumber: 'DD2404031',
  CustomerNumber: 'ML-0410',
  StyleNumber: '苏打饼干箱',
  ProductName: '普通箱',
  Specification: '380*260*220',
  Material: 'K=B',
  DeliveryNum: 125,
  UnitPrice: 2,
  Surcharge: 0,
  MoneyDiscount: 0,
  Money: 250,
  ReceiptType: '送货单',
  ...more,
})
const delivery = item(81001)
/**
 * `Money` is positive here too (50 × 2 = 100); only `ReceiptType` marks the line as one to
 * subtract.
 */
const returned = item(81002, { DeliveryNum: 50, Money: 100, ReceiptType: '退货单' })
const page = (...rows: object[]) => ({ StatusCode: 0, rows, total: rows.length })

/**
 * Replies and login are set before the screen opens. The clock is left untouched, so a test can
 * still look at the moment before the first request.
 */
function screen() {
  const t = testFrame()
    .replies(ListPath, [page(delivery, returned, item(81003, { CustomerName: '绿源茶业' }))])
    .replies(PostPath, [{ StatusCode: 0 }])
  t.store.login({ UserId: 1, Name: '演示用户', Token: 'T', Timestamp: 42 })
  const s = t.open(DeliveryOrderUnposted, route)
  return { t, s }
}

async function listed() {
  const ctx = screen()
  await ctx.t.advance(800)
  return ctx
}

describe('start', () => {
  it('takes today as the accounts date and asks for the first page 800 ms after it is ready', async () => {
    const { t, s } = screen()
    expect(s.state.AccountsDate).toBe('2023-03-03')
    // 799 ms and then 1 ms more pin the delay from both sides: a shorter or a longer one fails.
    await t.advance(799)
    expect(t.http.to(ListPath)).toHaveLength(0)
    await t.advance(1)
    const [asked] = t.http.to(ListPath)
    // Comparing the key array also fixes the order: the screen's own fields first, the login's
    // three last.
    expect(asked!.keys).toEqual([
      'KeyWord',
      'PageNumber',
      'PageSize',
      'DeliveryOrderDateStart',
      'DeliveryOrderDateEnd',
      'Token',
      'Timestamp',
      'UserId',
    ])
    expect(asked!.body).toMatchObject({
      KeyWord: '',
      PageNumber: 1,
      PageSize: 10,
      DeliveryOrderDateStart: '',
      DeliveryOrderDateEnd: '',
    })
    expect(s.pick.searchList.map((l) => l.Id)).toEqual([81001, 81002, 81003])
    expect(s.view.keywordDisabled).toBe(false)
  })

  it('scans without any choice first; a code scanned twice adds its lines once', async () => {
    const { t, s } = await listed()
    t.replies(ListPath, [page(returned)])
    t.device.scanner.codes.push('TH20231201004', 'TH20231201004')
    await s.handleClickSaoMa()
    await s.handleClickSaoMa()
    expect(
      t.http
        .to(ListPath)
        .slice(-2)
        .map((r) => r.body.KeyWord),
    ).toEqual(['TH20231201004', 'TH20231201004'])
    expect(s.pick.saoMaList.map((l) => l.Id)).toEqual([81002])
    // the scan leaves the search tab's footer alone
    expect(s.pick.status).toBe('noMore')
  })
})

describe('money and the total', () => {
  it('a delivery of 250 and a return note of 100 total 150.00; the return note alone -100.00', async () => {
    const { s } = await listed()
    const list = s.pick.searchList
    await s.handleChangeRadio('on', list, 0)
    await s.handleChangeRadio('on', list, 1)
    expect([s.pick.AllMoney, s.pick.AllNum]).toEqual(['150.00', 2])
    await s.handleChangeRadio(undefined, list, 0)
    expect([s.pick.AllMoney, s.pick.AllNum]).toEqual(['-100.00', 1])
  })

  it('unit price × quantity + surcharge + discount, typed texts adding as numbers', async () => {
    const { s } = await listed()
    const list = s.pick.searchList
    await s.handleChangeRadio('on', list, 0)
    s.setMoney(list, 0, 'UnitPrice', '10')
    s.setMoney(list, 0, 'Surcharge', '')
    expect(list[0]!.Money).toBe(1250)
    // Writing the quantity directly recomputes nothing; the next `setMoney` picks it up: 10 × 5 +
    // 2 − 3 = 49. Joining the typed texts instead of adding them would fail here.
    list[0]!.DeliveryNum = 5
    s.setMoney(list, 0, 'Surcharge', '2')
    s.setMoney(list, 0, 'MoneyDiscount', '-3')
    expect(list[0]!.Money).toBe(49)
    expect(s.pick.AllMoney).toBe('49.00')
  })

  it('a typed money stands until a price box changes again', async () => {
    const { s } = await listed()
    const list = s.pick.searchList
    await s.handleChangeRadio('on', list, 0)
    s.handleMoneyInput(list, 0, '60')
    expect([list[0]!.Money, s.pick.AllMoney]).toEqual(['60', '60.00'])
    // 125 × 2 + 1 = 251 replaces the typed text '60' with a number.
    s.setMoney(list, 0, 'Surcharge', '1')
    expect([list[0]!.Money, s.pick.AllMoney]).toEqual([251, '251.00'])
  })
})

describe('posting', () => {
  it('sends the selected lines of the visible tab as they stand, a return note’s money as shown, then the day', async () => {
    const { t, s } = await listed()
    const list = s.pick.searchList
    await s.handleChangeRadio('on', list, 0)
    await s.handleChangeRadio('on', list, 1)
    s.setMoney(list, 0, 'UnitPrice', '2.1')
    s.handlePickerChangeForAccountsDate('2023-02-28')
    await s.handleClickSave()
    const [sent] = t.http.to(PostPath)
    expect(sent!.keys).toEqual(['rows', 'AccountsDate', 'Token', 'Timestamp', 'UserId'])
    // Comparing JSON text pins key order and value types, which `toEqual` on objects would not do
    // for order: the edited price stays the text '2.1' while its money is the number 262.5. The
    // return note goes out as 100, although the total subtracts it.
    expect(JSON.stringify(sent!.body.rows)).toBe(
      JSON.stringify([
        {
          Id: 81001,
          UnitPrice: '2.1',
          Money: 262.5,
          ReceiptType: '送货单',
          AccountSurcharge: 0,
          AccountMoneyDiscount: 0,
        },
        { Id: 81002, UnitPrice: 2, Money: 100, ReceiptType: '退货单', AccountSurcharge: 0, AccountMoneyDiscount: 0 },
      ]),
    )
    expect(sent!.body.AccountsDate).toBe('2023-02-28')
    expect(t.top!.route).toBe(route)
    await t.advance(500)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  it('without an accounts date says "请选择账款年月" first, with or without lines selected', async () => {
    const { t, s } = await listed()
    s.handleCancelAccountsDate()
    await s.handleClickSave()
    await s.handleChangeRadio('on', s.pick.searchList, 0)
    await s.handleClickSave()
    expect(t.ui.shown.filter((x) => x.kind === 'notice')).toEqual([
      { kind: 'notice', text: '请选择账款年月', duration: 1000 },
      { kind: 'notice', text: '请选择账款年月', duration: 1000 },
    ])
    s.handlePickerChangeForAccountsDate('2023-03-01')
    // The line selected in the search list does not count once another tab is visible, so the save
    // finds nothing to send.
    s.tabChange(1)
    await s.handleClickSave()
    expect(t.ui.texts('notice').at(-1)).toBe('请选择数据')
    expect(t.http.to(PostPath)).toHaveLength(0)
    expect(s.pick.load).toBe(false)
  })

  it('a refused posting keeps the lines and the date', async () => {
    const { t, s } = await listed()
    t.replies(PostPath, [{ StatusCode: 1, Message: '该月已结账' }])
    await s.handleChangeRadio('on', s.pick.searchList, 0)
    await s.handleClickSave()
    expect(t.ui.texts('error')).toEqual(['该月已结账'])
    // `AllNum` still 1 shows that the selection survives the refusal, and `load` is false again.
    expect([s.state.AccountsDate, s.pick.searchList.length, s.pick.AllNum, s.pick.load]).toEqual([
      '2023-03-03',
      3,
      1,
      false,
    ])
    expect(t.top!.instance).toBe(s)
  })
})
