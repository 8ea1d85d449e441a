/*
 * Drives the board and the face paper purchase screens on a test frame, with canned server replies
 * and a clock that the tests move by hand. A shared helper opens a screen, chooses a supplier and
 * hands back the frame, the screen and its listed needs. The cases then select lines, type
 * quantities and prices, and compare the line fields, the total and the request bodies. Several of
 * them let replies or typed inputs overlap, to pin down which one may write to a line. The last
 * group saves an order and checks its body down to the order of the keys.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { holdReplies, PurchaseOrderItemKeys, PurchaseOrderKeys, SessionKeys } from '../../../../test/picks'
import { CardBuy } from '../CardBuy/CardBuy.screen'
import { WhiteBuy } from '../WhiteBuy/WhiteBuy.screen'

/**
 * Paths as the test frame records them, with a leading slash even where the screen posts without
 * one.
 */
const candidates = '/PurchaseOrder/GetCustormOrderChoose'
const offers = '/PurchaseOrder/CheckChooseSupplier'
const spare = '/PurchaseOrder/GetSparePrice'
const detail = '/Supplier/DetailedProcess'
const save = '/PurchaseOrder/AddPurchaseOrder'

/** A need as the server lists it. */
function need(id: number, over: Record<string, unknown> = {}) {
  // By default 100 sheets at 2.5, so a line starts with the money '250.00'. The goods id comes
  // from `MaterialId`: need 1 gives 301. There is no `Weight` or `TonnagePrice` here, since a line
  // gets those from an offer.
  return {
    CustomerOrderPurchaseId: id,
    MaterialId: 300 + id,
    CategoryId: 11,
    MaterialName: 'K=A',
    Specification: '1200*800',
    Unit: 1,
    Area: 0.96,
    PurchaseNum: 100,
    QuantityToBePurchased: 100,
    NumAlready: 0,
    UnitPrice: 2.5,
    LarghezzaPrice: '',
    CustomerOrderName: '华润电器',
    CustomerOrderNumber: 'SO2303-00' + id,
    CustomerNumber: 'HR-' + id,
    StyleNumber: '空调外箱',
    PressureLineFormula: '100+600+100',
    ValuationFormula: '',
    Remark: '',
    FluteType: 'A楞',
    GoodsName: '普通箱',
    LinePressingType: '平压',
    ...over,
  }
}

/**
 * `square + 0.2` keeps the two square prices apart, so a test notices if they are swapped: 3
 * becomes `SquarePrice`, 3.2 becomes `BeforeOfferSquarePrice`.
 */
const offer = (name: string, priceId: number, unitPrice: number, amount: number, square = 3) => ({
  SupplierMaterialName: name,
  SupplierPriceId: priceId,
  UnitPrice: unitPrice,
  Amount: amount,
  Weight: 250,
  TonnagePrice: 6200,
  Supplierprice: square,
  BeforeOfferSquarePrice: square + 0.2,
})

async function opened(
  def: typeof CardBuy = CardBuy,
  route = 'pages/WareHouse/CardBuy',
  rows = [need(1), need(2), need(3)],
) {
  // The replies are set before the screen opens, because opening it already asks for the
  // suppliers.
  const t = testFrame()
    .replies('/Supplier/GetSupplier', [{ StatusCode: 0, rows: [{ Id: 201, Name: '粤华纸板厂' }] }])
    .replies(candidates, [{ StatusCode: 0, rows, total: rows.length }])
  const s = t.open(def, route)
  await t.settle()
  // Choosing the supplier asks for the first page, and awaiting it means the lines are listed
  // before the test takes hold of them.
  await s.handlePickerChangeForSupplier({ Id: 201, Name: '粤华纸板厂' })
  return { t, s, list: s.pick.searchList }
}

describe('start and candidates', () => {
  it('asks the suppliers of its kind and, once one is chosen, its needs with MaterialType as text', async () => {
    const { t: board } = await opened()
    expect(board.http.to('/Supplier/GetSupplier')[0]!.body.SupplierType).toBe('纸板')
    // The order of the keys is part of what is checked, so the names are compared as a list and
    // not as a set.
    expect(board.http.to(candidates)[0]!.keys.slice(0, 5)).toEqual([
      'SupplierId',
      'KeyWord',
      'MaterialType',
      'PageNumber',
      'PageSize',
    ])
    expect(board.http.to(candidates)[0]!.body).toMatchObject({ SupplierId: 201, MaterialType: '1', PageSize: 10 })
    const { t: paper } = await opened(WhiteBuy, 'pages/WareHouse/WhiteBuy')
    expect(paper.http.to('/Supplier/GetSupplier')[0]!.body.SupplierType).toBe('面纸')
    expect(paper.http.to(candidates)[0]!.body.MaterialType).toBe('2')
  })

  it('prepares each line: goods id, money, the two sizes; board lines have no offer chosen', async () => {
    // Three sizes in the specification show that the third is dropped. The price 0.015 is held
    // slightly below that value, so one sheet costs '0.01' and not '0.02'.
    const { list } = await opened(CardBuy, 'pages/WareHouse/CardBuy', [
      need(1, { Specification: '1200*800*300', UnitPrice: 0.015, QuantityToBePurchased: 1 }),
    ])
    expect(list[0]).toMatchObject({
      Selected: false,
      ShowForm: false,
      GoodsId: 301,
      Money: '0.01',
      SpecificationLong: '1200',
      SpecificationWidth: '800',
      SupplierMaterialIndex: null,
    })
  })

  it('nothing is listed until a supplier is chosen; cancelling the supplier empties both tabs', async () => {
    const t = testFrame().replies('/Supplier/GetSupplier', [{ StatusCode: 0, rows: [] }])
    t.open(CardBuy, 'pages/WareHouse/CardBuy')
    await t.settle()
    // The supplier request has been answered by now, so the absence of a candidate request comes
    // from the missing supplier and not from a reply still on its way.
    expect(t.http.to(candidates)).toHaveLength(0)
    const o = await opened()
    o.s.handleCancelForSupplier()
    // The list is read from the screen again after the cancel, since the one held from before may
    // no longer be the one shown.
    expect([o.s.state.SupplierId, o.s.pick.searchList.length, o.s.pick.AllMoney]).toEqual(['', 0, '0.00'])
  })
})

describe('offers', () => {
  it('with lines 1 and 3 selected, offer row 0 prices line 1 and row 1 line 3, by the first offer', async () => {
    const { t, s, list } = await opened()
    t.replies(offers, [
      { StatusCode: 0, rows: [{ CheckChooseSupplierItem: [offer('粤华A', 7, 2.4, 240)] }] },
      {
        StatusCode: 0,
        rows: [
          { CheckChooseSupplierItem: [offer('粤华A', 7, 2.4, 240)] },
          { CheckChooseSupplierItem: [offer('粤华B', 9, 2.2, 220), offer('粤华C', 9, 2.1, 210)] },
        ],
      },
    ])
    await s.handleChangeRadio('on', list, 0)
    // List index 2 is the third line, yet its offers are in row 1 of the reply. Matching by list
    // index would leave it without a price.
    await s.handleChangeRadio('on', list, 2)
    const sent = t.http.to(offers)
    expect(sent[1]!.body).toEqual({
      SupplierId: 201,
      GoodsCategoryName: '纸板',
      CheckChooseSupplierItem: [1, 3].map((id) => ({
        GoodsId: 300 + id,
        CategoryId: 11,
        SupplierMaterialName: '',
        SpecificationsLong: '1200',
        SpecificationsWide: '800',
        Num: 100,
        LarghezzaPrice: '',
        Unit: 1,
      })),
      ...sent[1]!.body,
    })
    expect(list[0]).toMatchObject({
      SupplierMaterialName: '粤华A',
      UnitPrice: 2.4,
      Money: 240,
      SupplierMaterialIndex: 0,
    })
    // The last offer with the chosen price id gives the index.
    expect(list[2]).toMatchObject({ SupplierMaterialName: '粤华B', SquarePrice: 3, SupplierMaterialIndex: 1 })
    expect(list[1]!.Money).toBe('250.00')
    expect(s.pick.AllMoney).toBe('460.00')
  })

  it('replies arriving out of order price the lines their own request asked for; an older reply is ignored', async () => {
    const { t, s, list } = await opened()
    // The resolvers are kept in the order of the requests, so `answers[0]` belongs to the first
    // selection.
    const answers: Array<(r: object) => void> = []
    // The offer replies are held and given by hand, in the other order.
    const post = t.api.post.bind(t.api)
    // The wrapper stands in front of the api and sees the path as the screen passes it, without a
    // leading slash. Other requests go on to the real method, bound so that it keeps its `this`.
    t.api.post = ((p: string, b: Record<string, unknown>) =>
      p === 'PurchaseOrder/CheckChooseSupplier'
        ? new Promise((resolve) => answers.push(resolve as (r: object) => void))
        : post(p, b)) as typeof t.api.post
    // Not awaited, since this request must still be open when the second one is sent.
    const first = s.handleChangeRadio('on', list, 0)
    const second = s.handleChangeRadio('on', list, 1)
    // The later request (lines 1 and 2) answers first.
    answers[1]!({
      StatusCode: 0,
      rows: [
        { CheckChooseSupplierItem: [offer('新1', 1, 1.1, 110)] },
        { CheckChooseSupplierItem: [offer('新2', 2, 2.2, 220)] },
      ],
    })
    await second
    answers[0]!({ StatusCode: 0, rows: [{ CheckChooseSupplierItem: [offer('旧1', 3, 9.9, 990)] }] })
    await first
    // The third line was in neither request and has no supplier material at all. The total is 110
    // + 220.
    expect(list.map((l) => l.SupplierMaterialName)).toEqual(['新1', '新2', undefined])
    expect(s.pick.AllMoney).toBe('330.00')
  })

  it('a refused offer request zeroes the asked lines: money 0 and "0.00" as the total', async () => {
    const { t, s, list } = await opened()
    t.replies(offers, [
      { StatusCode: 0, rows: [{ CheckChooseSupplierItem: [offer('A', 1, 1, 100)] }] },
      { StatusCode: 1, Message: '供应商无报价' },
    ])
    // The first selection is priced properly, so that the refusal that follows has something to
    // wipe out.
    await s.handleChangeRadio('on', list, 0)
    list[0]!.Weight = 250
    await s.handleChangeRadio('on', list, 1)
    expect(
      list.slice(0, 2).map((l) => [l.UnitPrice, l.Money, l.SquarePrice, l.SupplierMaterialName, l.SupplierPriceId]),
    ).toEqual([
      [0, 0, 0, '', 0],
      [0, 0, 0, '', 0],
    ])
    // The refusal zeroes the prices, but the weight is not among the fields it resets.
    expect(list[0]!.Weight).toBe(250)
    expect(s.pick.AllMoney).toBe('0.00')
  })

  it('an empty offer list leaves the line unpriced; clearing the last line asks nothing', async () => {
    const { t, s, list } = await opened()
    t.replies(offers, [{ StatusCode: 0, rows: [{ CheckChooseSupplierItem: [] }] }])
    await s.handleChangeRadio('on', list, 0)
    // The empty offer list is stored on the line as well, so a material picker would have nothing
    // to offer.
    expect(list[0]).toMatchObject({ SupplierMaterialList: [], UnitPrice: 0, Money: 0, SupplierMaterialIndex: null })
    // With no line left selected the request is skipped, so the count stays at the one from the
    // first selection.
    await s.handleChangeRadio(undefined, list, 0)
    expect(t.http.to(offers)).toHaveLength(1)
  })

  it('choosing a supplier material prices the line by that offer (the last of that name)', async () => {
    const { t, s, list } = await opened()
    t.replies(offers, [
      {
        StatusCode: 0,
        rows: [{ CheckChooseSupplierItem: [offer('A', 1, 1, 100), offer('B', 2, 2, 200), offer('B', 3, 3, 300)] }],
      },
    ])
    await s.handleChangeRadio('on', list, 0)
    // Index 1 picks the first 'B'. Both offers of that name are applied in turn, so the second
    // leaves its price id 3 and money 300, while the index stays at the one picked.
    s.handlePickerChangeForSupplierMaterial(1, list, 0)
    expect(list[0]).toMatchObject({
      SupplierMaterialIndex: 1,
      SupplierMaterialName: 'B',
      SupplierPriceId: 3,
      Money: 300,
    })
    expect(s.pick.AllMoney).toBe('300.00')
  })
})

describe('line edits', () => {
  it('board: a typed quantity is priced again by the server; the money follows its unit price', async () => {
    const { t, s, list } = await opened()
    t.replies(spare, [{ StatusCode: 0, UnitPrice: 2.6, SquarePrice: 3.1, BeforeOfferSquarePrice: 3.3 }])
    await s.handleChangeRadio('on', list, 0)
    // Set by hand, so that the re-price request has a price id to send.
    list[0]!.SupplierPriceId = 7
    // For board this call returns before the server has answered, hence the settling on the next
    // line.
    s.setMoney(list, 0, '50')
    await t.settle()
    expect(t.http.to(spare)[0]!.body).toMatchObject({
      SupplierPriceId: 7,
      SpecificationLong: '1200',
      SpecificationWidth: '800',
      Num: '50',
      Unit: 1,
      DecimalCount: 4,
    })
    expect(t.http.to(spare)[0]!.keys.slice(0, 6)).toEqual([
      'SupplierPriceId',
      'SpecificationLong',
      'SpecificationWidth',
      'Num',
      'Unit',
      'DecimalCount',
    ])
    // The money is reckoned on the screen from the answered unit price: 2.6 × 50 = 130.00.
    expect(list[0]).toMatchObject({ UnitPrice: 2.6, SquarePrice: 3.1, Money: '130.00' })
    expect(s.pick.AllMoney).toBe('130.00')
  })

  it('board: of two re-prices under way, only the one for the quantity typed last prices the line', async () => {
    const { t, s, list } = await opened()
    // The price depends on the quantity sent, so the price on the line tells which answer wrote
    // it.
    t.replies(spare, [(b) => ({ StatusCode: 0, UnitPrice: b.Num === '50' ? 2.6 : 2.4, SquarePrice: 3 })])
    t.replies(save, [{ StatusCode: 0 }])
    await s.handleChangeRadio('on', list, 0)
    // The answer for 50 is held back, while the one for 60 comes through.
    const release = holdReplies(t.http, spare, 1)
    s.setMoney(list, 0, '50')
    s.setMoney(list, 0, '60')
    // The save goes once the price of the quantity shown is in, whenever the older answer comes.
    const saving = s.handleClickSave()
    await t.settle()
    // 2.4 × 60 = 144.00, reached while the older answer is still outstanding.
    expect(list[0]).toMatchObject({ UnitPrice: 2.4, Money: '144.00' })
    // The answer for 50 arrives now, after a newer input on the same line, and must change neither
    // the line nor the order sent.
    release()
    await saving
    expect(list[0]).toMatchObject({ QuantityToBePurchased: '60', UnitPrice: 2.4, Money: '144.00' })
    const item = (t.http.to(save)[0]!.body.CustomerOrderItems as Record<string, unknown>[])[0]
    expect(item).toMatchObject({ Num: '60', Price: 2.4, Money: '144.00' })
  })

  it('board: a save tapped 300 ms after "平方价" was typed carries the unit price and money of that square price', async () => {
    const { t, s, list } = await opened()
    t.replies(detail, [{ StatusCode: 0, DecimalCount: 4 }]).replies(save, [{ StatusCode: 0 }])
    await s.handleChangeRadio('on', list, 0)
    s.setSquarePriceInput(list, 0, '5')
    // Well short of the 800 ms wait, so the square price has not been worked out when the save is
    // tapped.
    await t.advance(300)
    await s.handleClickSave()
    const item = (t.http.to(save)[0]!.body.CustomerOrderItems as Record<string, unknown>[])[0]
    // 1200 × 800 mm at 5 a square metre, 100 sheets.
    expect(item).toMatchObject({ SquarePrice: '5', Price: '4.8000', Money: '480.00' })
  })

  it('a unit price typed after "平方价" stands: the square price still waiting does not replace it', async () => {
    const { t, s, list } = await opened()
    t.replies(detail, [{ StatusCode: 0, DecimalCount: 4 }])
    s.setSquarePriceInput(list, 0, '5')
    await t.advance(300)
    // A typed unit price withdraws the square price calculation that was due 500 ms later.
    s.setUnitPrice(list, 0, '2.2')
    await t.advance(1000)
    // The wait has long run out, and the missing supplier lookup shows that the calculation was
    // dropped and not merely overwritten. The money is 2.2 × 100.
    expect(t.http.to(detail)).toHaveLength(0)
    expect(list[0]).toMatchObject({ SquarePrice: '5', UnitPrice: '2.2', Money: '220.00' })
  })

  it('face paper: quantity and unit price give the money on the screen', async () => {
    const { t, s, list } = await opened(WhiteBuy, 'pages/WareHouse/WhiteBuy')
    // For face paper the quantity is multiplied on the screen at once, with no request to wait
    // for.
    await s.setMoney(list, 0, '3')
    s.setUnitPrice(list, 0, '1.255')
    // 3 × 1.255 is held a little below 3.765.
    expect(list[0]!.Money).toBe('3.76')
    // Face paper has no re-pricing by the server.
    expect(t.http.to(spare)).toHaveLength(0)
  })

  it('a square price is worked out 800 ms after the last input, with the supplier asked each time', async () => {
    const { t, s, list } = await opened()
    // The supplier gives its allowances in centimetres, the line is in millimetres: 1 and 2 become
    // 10 and 20.
    t.replies(detail, [{ StatusCode: 0, DecimalCount: 4, PurchaseUnit: 2, PurchaseExtraLong: 1, PurchaseExtraWide: 2 }])
    s.setSquarePriceInput(list, 0, '3')
    await t.advance(500)
    // Typed before the first wait is over, so the wait starts afresh and 3 is not priced.
    s.setSquarePriceInput(list, 0, '3.5')
    await t.advance(800)
    expect(t.http.to(detail).map((r) => r.body.Id)).toEqual([201])
    // (1200 + 10) × (800 + 20) / 1000000 = 0.9922 square metres, times 3.5 is 3.4727, times 100
    // sheets is 347.27.
    expect(list[0]).toMatchObject({ SquarePrice: '3.5', UnitPrice: '3.4727', Money: '347.27' })
  })

  it('a keyword typed within 800 ms of a square price cancels neither: each waits for its own box', async () => {
    const { t, s, list } = await opened()
    t.replies(detail, [{ StatusCode: 0, DecimalCount: 4 }])
    // The line is held by itself, because the keyword search asks for the list again.
    const line = list[0]!
    s.setSquarePriceInput(list, 0, '2')
    await t.advance(400)
    s.search('k')
    // 800 ms after the square price but only 400 after the keyword: the first is due, the second
    // is not.
    await t.advance(400)
    expect(t.http.to(detail)).toHaveLength(1)
    // 1200 × 800 mm at 2 a square metre.
    expect(line).toMatchObject({ SquarePrice: '2', UnitPrice: '1.9200' })
    // Now the keyword has waited its own 800 ms.
    await t.advance(400)
    expect(t.http.to(candidates).slice(-1)[0]!.body.KeyWord).toBe('k')
  })

  it('two lines typed within 800 ms of each other are both priced, each from its own square price', async () => {
    const { t, s, list } = await opened()
    t.replies(detail, [{ StatusCode: 0, DecimalCount: 4 }])
    s.setSquarePriceInput(list, 0, '2')
    await t.advance(300)
    s.setSquarePriceInput(list, 1, '3')
    // 1100 ms after the first line's input and 800 after the second's, so both waits are over.
    await t.advance(800)
    expect(t.http.to(detail)).toHaveLength(2)
    // Both sheets measure 0.96 square metres: at 2 that gives 1.92, at 3 it gives 2.88.
    expect(list.slice(0, 2).map((l) => [l.SquarePrice, l.UnitPrice])).toEqual([
      ['2', '1.9200'],
      ['3', '2.8800'],
    ])
  })
})

describe('the purchase order', () => {
  async function bought(def: typeof CardBuy, route: string) {
    const o = await opened(def, route)
    o.t.replies(offers, [{ StatusCode: 0, rows: [{ CheckChooseSupplierItem: [offer('粤华A', 7, 2.4, 240)] }] }])
    o.t.replies(save, [{ StatusCode: 0 }])
    // List index 1 is need 2, the one line that ends up in the order.
    await o.s.handleChangeRadio('on', o.list, 1)
    // Typed after the offer arrived, so 2.45 replaces the offered 2.4 and the money becomes
    // 245.00.
    o.s.setUnitPrice(o.list, 1, '2.45')
    // The day after the screen opened, it still sends the day it was opened.
    await o.t.advance(24 * 3600 * 1000)
    await o.s.handleClickSave()
    await o.t.settle()
    return { ...o, sent: o.t.http.to(save)[0]! }
  }

  // The expected item for need 2. `Price` is text because it was typed, while `SquarePrice` is
  // still the offer's number. Board sends 0 for the weight and the tonnage price, although the
  // offer carried both.
  const itemFor = (board: boolean) => ({
    Area: 0.96,
    BeforeOfferSquarePrice: 3.2,
    CustomerOrderPurchaseId: 2,
    Num: 100,
    Numalready: 0,
    Price: '2.45',
    Money: '245.00',
    GoodsId: 302,
    SupplyMaterial: '粤华A',
    SpecificationLong: '1200',
    SpecificationWidth: '800',
    SquarePrice: 3,
    PressureLineFormula: '100+600+100',
    Remark: '',
    PurchaseType: 2,
    Unit: 1,
    LarghezzaPrice: '',
    SupplierPriceId: 7,
    Weight: board ? 0 : 250,
    TonnagePrice: board ? 0 : 6200,
    ValuationFormula: '',
    CustomerName: '华润电器',
    SupplierName: '粤华纸板厂',
    CustomerOrderNumber: 'SO2303-002',
    MaterialName: 'K=A',
    CategoryId: 11,
    FluteType: 'A楞',
    GoodsName: '普通箱',
    StyleNumber: '空调外箱',
    LinePressingType: '平压',
    SupplierId: 201,
    CustomerNumber: 'HR-2',
    GoodSpan: 0,
    GoodUnit: 8,
    GoodWeight: 0,
    Child: [],
  })

  it.each([
    ['board', CardBuy, 'pages/WareHouse/CardBuy', true, 1],
    ['face paper', WhiteBuy, 'pages/WareHouse/WhiteBuy', false, 2],
  ] as const)(
    '%s: the body key by key, then the screen reopens and says "保存成功"',
    async (_n, def, route, board, type) => {
      const { t, sent } = await bought(def, route)
      // The session keys follow the order's own keys.
      expect(sent.keys).toEqual([...PurchaseOrderKeys, ...SessionKeys])
      expect(sent.body).toMatchObject({
        SupplierId: 201,
        Created: '2023-03-03 09:05',
        PurchaseDate: '2023-03-03',
        DeliveryDate: '2023-03-03',
        Remark: '',
        MaterialType: type,
      })
      const items = sent.body.CustomerOrderItems as Record<string, unknown>[]
      expect(items).toHaveLength(1)
      // `toEqual` does not look at the order of keys, so that is checked here apart from the
      // values.
      expect(Object.keys(items[0]!)).toEqual(PurchaseOrderItemKeys)
      expect(items[0]).toEqual(itemFor(board))
      expect(t.routes).toEqual([route])
      await t.advance(500)
      expect(t.ui.texts('success')).toEqual(['保存成功'])
    },
  )

  it('a field the line never held is left out of its item', async () => {
    const o = await opened(WhiteBuy, 'pages/WareHouse/WhiteBuy', [need(1)])
    // A refused offer request zeroes the prices without writing a weight, so the line has no
    // `Weight` to send.
    o.t.replies(offers, [{ StatusCode: 1, Message: '无报价' }])
    o.t.replies(save, [{ StatusCode: 1, Message: '未保存' }])
    await o.s.handleChangeRadio('on', o.list, 0)
    await o.s.handleClickSave()
    const item = (o.t.http.to(save)[0]!.body.CustomerOrderItems as Record<string, unknown>[])[0]!
    // An undefined value drops out of the body, so the key is absent and not null.
    expect('Weight' in item).toBe(false)
    expect(item.Money).toBe(0)
    // After a refused save the flag is down again.
    expect(o.s.pick.load).toBe(false)
  })
})
