/*
 * Drives the carton order screen in a fake frame and checks what it posts, what it keeps and how
 * it takes the replies. The tests open the screen through form or withBoard, set values in s.form
 * or call a handler as a tap would, then read the recorded requests on t and the state on s.
 * Answers are queued per path, so the order of calls decides which answer goes where. Replies land
 * during t.settle(): a check before it sees the screen straight after the tap, a check after it
 * sees the screen once the server has answered.
 */
import { describe, expect, it } from 'vitest'
import { bodies, boardBody, boardProduction, boards, customers, ok, orderFrame, products } from '../../../../test/order'
import type { FakeAnswer } from '../../../platform/fake/http'
import { addOrder } from './addOrder.screen'

const route = 'pages/Order/addOrder'
const pricePath = '/CustomerQuotedPrice/GetCardboardUnitPrice'
const savePath = '/CustomerOrder/AddCustomerOrder'

/**
 * The answers have to be queued before the screen opens, because the lookups go out as soon as it
 * is ready. The settle then lets them finish, so a test starts with filled lists. A path that
 * replies does not name keeps the frame's own answer.
 */
async function form(replies: Record<string, FakeAnswer[]> = {}) {
  const t = orderFrame(replies)
  const s = t.open(addOrder, route)
  await t.settle()
  return { t, s }
}

/**
 * The clone gives the screen its own copy of a shared test row, so a write to it cannot reach
 * another test. The index has to exist: the ! is a promise to the compiler alone, and a missing
 * row would be passed on as undefined.
 */
const rowOf = <T>(list: T[], i: number) => structuredClone(list[i]!)

/** Customer 0, box type `product`, the sizes 300 × 200 × 250, board 0: priced at 2.5 a box. */
async function withBoard(product = 0, replies: Record<string, FakeAnswer[]> = {}) {
  // Each choice reads a list that the choice before it asked for: box types come after the
  // customer, boards after the box type. Without the settles in between, the next list would still
  // be empty and MaterialList[0] undefined.
  const { t, s } = await form(replies)
  s.CustomerChange(s.lists.CustomerList[0]!)
  await t.settle()
  await s.ProductChange(product)
  await t.settle()
  // The sizes go in before the board because the board choice asks for the price, and no price is
  // asked while a size is missing. No quantity is set here, so tests that work out an amount add
  // OrderNum themselves.
  Object.assign(s.form, { SpecificationsLong: '300', SpecificationsWide: '200', SpecificationsHigh: '250' })
  await s.MaterialChange(s.boards.MaterialList[0]!)
  await t.settle()
  return { t, s }
}

describe('lookups', () => {
  it('posts the six lookups at once, in order, when the form is ready', async () => {
    const { t } = await form()
    // Comparing the whole recorded list pins the number of requests, their order and their bodies
    // together; a seventh lookup or an extra field would fail it too.
    expect(t.requests.map((r) => [r.path, r.body])).toEqual([
      ['/Company/GetCompany', { Token: 'tok', Timestamp: 77, UserId: 1 }],
      ['/Customer/GetCustomerData', { Token: 'tok', Timestamp: 77, UserId: 1 }],
      [
        '/ProductionProcess/GetWorkProByCategory',
        { ProductCategoryName: '纸箱', Token: 'tok', Timestamp: 77, UserId: 1 },
      ],
      ['/Product/GetSkinPlateList', { Token: 'tok', Timestamp: 77, UserId: 1 }],
      ['/Product/GetMouldList', { Token: 'tok', Timestamp: 77, UserId: 1 }],
      ['/WatermarkColour/GetWatermarkColourAll', { CategoryId: 1, Token: 'tok', Timestamp: 77, UserId: 1 }],
    ])
  })

  it('fills the lists with the fields the form adds: tree ids, die captions, colour names', async () => {
    const { s } = await form()
    expect(s.lists.CustomerList.map((c) => c.Name)).toEqual(['华润电器', '美乐食品'])
    // Reduces the tree to ids: node 1 has the children 11 and 12, while node 21 has no Children at
    // all, which ?. turns into undefined and not into an empty list.
    expect(s.lists.gongxu.map((n) => [n.id, (n.Children as { id: unknown }[] | undefined)?.map((c) => c.id)])).toEqual([
      [1, [11, 12]],
      [21, undefined],
    ])
    expect(s.lists.daoban.map((m) => m.xiala)).toEqual(['D12--300x200', 'D15--420x310'])
    expect(s.lists.yanse.map((c) => c.Name)).toEqual(['红色', '蓝色'])
    expect(s.lists.yinban.map((p) => p.Name)).toEqual(['P-华润-01', 'P-美乐-02'])
  })

  it("a refused lookup leaves its list empty and shows the server's text; the others fill", async () => {
    const { t, s } = await form({ '/Product/GetMouldList': [{ StatusCode: 1, Message: '刀版资料维护中' }] })
    expect(t.ui.texts('error')).toEqual(['刀版资料维护中'])
    expect(s.lists.daoban).toEqual([])
    expect(s.lists.yinban).toHaveLength(2)
  })

  // The third case carries Unit 3 in a refused reply and still expects 1, so the status has to be
  // checked before the value is taken over. The second shows that 1 also stands when an accepted
  // reply names no unit.
  it.each([
    ['an accepted reply with a unit', ok({ Unit: 2 }), 2],
    ['an accepted reply without a unit', ok({}), 1],
    ['a refused reply that carries a unit', { StatusCode: 1, Message: '无权限', Unit: 3 }, 1],
  ])('the company: %s gives the order Unit %j', async (_case, reply, unit) => {
    const { s } = await form({ '/Company/GetCompany': [reply] })
    expect(s.form.Unit).toBe(unit)
  })
})

describe('choices', () => {
  it('a customer with a lead time of 7 days chosen on 26 February 2024 is due on 4 March', async () => {
    const { t, s } = await form()
    // Moves the fake clock forward by the difference between its present time and 26 February
    // 2024, 10:00 local time. 2024 is a leap year: 26 February plus 3 days is the 29th, and 4 more
    // give 4 March. Counting February as 28 days would give the 5th.
    await t.clock.advance(new Date(2024, 1, 26, 10).getTime() - t.clock.now().getTime())
    s.CustomerChange(rowOf(customers, 0))
    expect(s.form.DeliveryDate).toBe('2024-03-04')
    // This row has no lead time at all, which counts as 0 days. The due date becomes the fake
    // today and replaces the March date left by the customer before.
    s.CustomerChange({ Id: 9, CustomerName: '无交期客户' })
    expect(s.form.DeliveryDate).toBe('2024-02-26')
  })

  it('a customer choice asks for its box types and starts the order over; typed entries stay', async () => {
    const { t, s } = await withBoard()
    // Fills fields that have to survive next to choices that have to be cleared. Without a plate
    // and a work process chosen first, the reset checked below would pass on a form that had never
    // been touched.
    Object.assign(s.form, { CustomerNumber: 'KH-1', SpecificationsLong: '300', OrderNum: '100', Remark: '急' })
    s.yinbanchange(0)
    s.confirmgongxu([s.lists.gongxu[0]!])
    s.CustomerChange(s.lists.CustomerList[1]!)
    // Read before any settle, so the lists have to be emptied by the choice itself. Otherwise the
    // box types and boards of the previous customer could still be picked while the new reply is
    // on its way.
    expect(s.lists.ProductList).toEqual([])
    expect(s.boards.MaterialList).toEqual([])
    expect(s.state.pick.product).toBe(-1)
    expect(s.form).toMatchObject({
      CustomerId: 102,
      CustomerName: '东莞美乐食品有限公司',
      DeliveryDate: '2023-03-06',
      UnitPrice: 0,
      Money: 0,
      Area: 0,
      AllArea: 0,
      ProductId: '',
      MaterialName: '',
      PurchaseInfoList: [],
      // kept until the next board choice
      MaterialId: 301,
      CustomerPriceId: 9301,
      FluteTypeId: 1,
      CustomerNumber: 'KH-1',
      SpecificationsLong: '300',
      OrderNum: '100',
      Remark: '急',
    })
    // Two names one letter apart: PressureLineFormula is emptied by the customer choice, while
    // PressureLineFormulas still holds its two entries. A change that clears both, or neither,
    // fails here.
    expect(s.drawings.PressureLineFormula).toEqual([])
    expect(s.drawings.PressureLineFormulas).toHaveLength(2)
    expect(s.form.ProductionInfo).toEqual([expect.objectContaining({ SkinPlateName: '', WorkProcessListIndex: [] })])
    expect([s.state.pick.plate, s.state.selectgongxuName]).toEqual([-1, ''])
    await t.settle()
    // withBoard has already asked for the box types of customer 101, so the last request is the
    // one to look at; it has to carry the new customer's id 102.
    expect(bodies(t, '/CustomerOrder/getProductList').at(-1)).toEqual({
      CategoriesName: '纸箱',
      CustomerId: 102,
      Token: 'tok',
      Timestamp: 77,
      UserId: 1,
    })
    expect(s.lists.ProductList.map((p) => p.Name)).toEqual(['普通箱', '天地盖'])
  })

  it('dismissing the customer sheet after a box type: no customer, no box types; name and date stay', async () => {
    const { s } = await withBoard()
    s.cancel()
    // Dismissing clears the id alone. Whether a customer is chosen therefore has to be read from
    // CustomerId being 0, since CustomerName and DeliveryDate still hold the last customer's
    // values.
    expect(s.form).toMatchObject({ CustomerId: 0, CustomerName: '深圳华润电器有限公司', DeliveryDate: '2023-03-10' })
    expect([s.lists.ProductList, s.boards.MaterialList, s.state.pick.product]).toEqual([[], [], -1])
  })

  it('a box type takes its fields and first make-up, asks for its boards and clears the board choice', async () => {
    const { t, s } = await withBoard()
    // Taken before the choice, because earlier choices may have raised the counter already.
    // Comparing with round + 1 shows that one box type choice raises it once, whatever it stood
    // at.
    const round = s.boards.materialRound
    await s.ProductChange(1)
    expect(s.form).toMatchObject({ ProductId: 502, ProductName: '天地盖', IsIdentical: false, MadeUpOf: 2 })
    expect(s.form).toMatchObject({ MaterialId: 0, MaterialName: '', PurchaseInfoList: [] })
    // pick.madeUp is an index into MadeUpOfList, not a make-up: index 0 of [2, 1] stands for the 2
    // found in MadeUpOf above. These values are in place before the boards' reply has been waited
    // for.
    expect([s.state.MadeUpOfList, s.state.pick.madeUp, s.boards.materialRound]).toEqual([[2, 1], 0, round + 1])
    // the price and the other board fields wait for the next board choice
    expect(s.form).toMatchObject({ CustomerPriceId: 9301, UnitPrice: 2.5 })
    await t.settle()
    // The request names the flute types of the new box type, here [2]. The fake answers with
    // boards of both flutes all the same, so the narrowing is shown by this body and not by the
    // list checked afterwards.
    expect(bodies(t, '/CustomerOrder/GetMaterialList').at(-1)).toEqual({
      FluteTypeIds: [2],
      CustomerId: 101,
      PageNumber: 0,
      PageSize: 0,
      Token: 'tok',
      Timestamp: 77,
      UserId: 1,
    })
    expect(s.boards.MaterialList.map((m) => m.xiala)).toEqual(['K=A-A楞-3.2', 'K=B-B楞-3.05'])
  })

  it('a box type whose make-ups are [1, 2] starts at 1', async () => {
    const { s } = await withBoard(0)
    expect([s.form.MadeUpOf, s.state.pick.madeUp]).toEqual([1, 0])
  })

  it('a board: its fields, one price entry, its drawings, the price, then lines sized at once', async () => {
    const { t, s } = await form()
    s.CustomerChange(s.lists.CustomerList[0]!)
    await t.settle()
    await s.ProductChange(1) // not identical, two pieces
    await t.settle()
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '100',
    })
    // There is no settle after this await, so the promise itself has to cover the drawings, the
    // price and the sizing of the lines. If MaterialChange resolved early, the amounts and line
    // sizes below would still hold their old values.
    await s.MaterialChange(s.boards.MaterialList[1]!)
    expect(t.requests.slice(-2).map((r) => [r.path, r.keys.slice(0, 4)])).toEqual([
      ['/CustomerOrder/GetPressureLineImg', ['ProductId', 'FluteTypeId', 'diameterEnum', 'MadeUpOf']],
      [pricePath, ['CustomerId', 'ProductId', 'MaterialId', 'MaterialType']],
    ])
    // diameterEnum goes out as the text '1' while nobody has picked a diameter. After
    // DiameterChange it is the number taken from the choice, so the type of this field depends on
    // how it was set.
    expect(bodies(t, '/CustomerOrder/GetPressureLineImg')[0]).toMatchObject({
      ProductId: 502,
      FluteTypeId: 2,
      diameterEnum: '1',
      MadeUpOf: 2,
    })
    // With a quantity of 100, Money is 2.5 × 100 = 250 and AllArea is 0.36 × 100 = 36. The price
    // entry keeps the board's own 3.05, although SquarePrice has moved on to the value of the
    // price reply.
    expect(s.form).toMatchObject({
      MaterialId: 302,
      MaterialName: 'K=B',
      CustomerPriceId: 9302,
      FluteTypeId: 2,
      FluteTypeName: 'B楞',
      SquarePrice: 3.3, // the price reply's, after the board's 3.05
      MaterialCustomerPriceList: [
        {
          MaterialId: 302,
          MaterialName: 'K=B',
          CategoryName: '纸板',
          CompCustomerPriceId: 9302,
          CompCustomerPrice: 3.05,
          WhitePaperSurfaceInsideType: 1,
        },
      ],
      UnitPrice: 2.5,
      Money: 250,
      AllArea: 36,
    })
    // Two lines of 100 sheets, line n sized from set n.
    expect(s.form.PurchaseInfoList.map((l) => [l.Num, l.SpecificationsLong, l.WideViews])).toEqual([
      ['100', 530, 500],
      ['100', 530, 500],
    ])
  })

  it('an identical two-piece box gets one line of twice the quantity, sized from set 0 alone', async () => {
    const { s } = await withBoard(0)
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '100',
      SpecificationsHigh: '200',
      OrderNum: '101',
    })
    // The argument is an index: position 1 of this box type's make-ups [1, 2] is 2 pieces. The
    // sizes and the quantity are set first, because this call rebuilds and sizes the line at once.
    s.MadeUpOfChange(1)
    // The length is 300 + 100 + 30 = 430 and the width 100 + 200 + 100 = 400, since half the
    // height of 200 counts on either side. Doubling 101 gives the number 202, while a quantity
    // that is not doubled stays the typed text.
    expect(s.form.PurchaseInfoList.map((l) => [l.Num, l.SpecificationsLong, l.WideViews])).toEqual([[202, 430, 400]])
  })

  it('with no board chosen, the diameter and the make-up rebuild the lines but ask for no drawings', async () => {
    const { t, s } = await form()
    s.CustomerChange(s.lists.CustomerList[0]!)
    await t.settle()
    await s.ProductChange(1)
    await t.settle()
    s.form.OrderNum = '5'
    s.DiameterChange(1)
    // Row 1 of the diameter choice stores the value 0, so the index in pick.diameter and the value
    // in Diameter must not be swapped. Two lines follow from the first make-up of [2, 1].
    expect([s.form.Diameter, s.state.pick.diameter, s.form.PurchaseInfoList.length]).toEqual([0, 1, 2])
    s.MadeUpOfChange(1)
    await t.settle()
    expect([s.form.MadeUpOf, s.form.PurchaseInfoList.length]).toEqual([1, 1])
    // Covers the whole test, both changes included. The drawings request names a flute type, which
    // comes from the board, so without a board there is nothing to ask for.
    expect(bodies(t, '/CustomerOrder/GetPressureLineImg')).toEqual([])
  })

  it('with a board, the diameter asks for the drawings again, and their arrival sizes the lines', async () => {
    const { t, s } = await withBoard(1)
    Object.assign(s.form, { SpecificationsLong: '300', SpecificationsWide: '200', SpecificationsHigh: '250' })
    s.DiameterChange(1)
    expect(bodies(t, '/CustomerOrder/GetPressureLineImg').at(-1)).toMatchObject({ diameterEnum: 0 })
    // Checked before the reply is let in: the sets are emptied when the request goes out, not when
    // the answer comes. In between, the screen holds no set for the new diameter.
    expect(s.drawings.PressureLineFormula).toEqual([])
    await t.settle()
    expect(s.form.PurchaseInfoList.map((l) => l.SpecificationsLong)).toEqual([530, 530])
  })

  it('a make-up with no lines of its own (0, or not a number) gives no line', async () => {
    const { s } = await withBoard(1)
    // Written straight into the state to put two values in front of the handler that cannot be
    // counted out into lines. Index 0 then picks 0 and index 1 picks the text; both have to give
    // an empty list and not leave the former lines standing.
    s.state.MadeUpOfList = [0, '成型']
    s.MadeUpOfChange(0)
    expect(s.form.PurchaseInfoList).toEqual([])
    s.MadeUpOfChange(1)
    expect(s.form.PurchaseInfoList).toEqual([])
  })

  // PrintingColour takes a list even for a single colour, whereas the mould and the plate are
  // stored as plain text with an id beside it. The layout has no id at all.
  it.each([
    ['banmianchange', 3, { PrintLayout: '按样箱' }],
    ['daobanchange', 0, { MouldName: 'D12', MouldId: 41 }],
    ['yinbanchange', 1, { SkinPlateName: 'P-美乐-02', SkinPlateId: 52 }],
    ['yansechange', 0, { PrintingColour: ['红色'], PrintingColourId: 61 }],
  ] as const)('%s(%d) writes %j into the production entry', async (handler, i, fields) => {
    const { s } = await form()
    // The handler can be looked up by name with its types checked because as const keeps the
    // table's first column as literal method names and not as plain strings.
    s[handler](i)
    expect(s.form.ProductionInfo[0]).toMatchObject(fields)
  })

  it('the work-process tree: the chosen processes in order, their names joined; none brings the prompt back', async () => {
    const { s } = await form()
    const [print, slot] = s.lists.gongxu
    const water = (print!.Children as Record<string, unknown>[])[0]!
    s.confirmgongxu([print!, water, slot!])
    // Index is the place in the confirmed selection, counted from 0, and has nothing to do with
    // the tree: the parent 1 and its child 11 get separate entries, 0 and 1, and the next parent
    // follows as 2.
    expect(s.form.ProductionInfo[0]!.WorkProcessListIndex).toEqual([
      { WorkProcessesId: 1, WorkProcessesName: '印刷', Index: 0 },
      { WorkProcessesId: 11, WorkProcessesName: '水印', Index: 1 },
      { WorkProcessesId: 21, WorkProcessesName: '开槽', Index: 2 },
    ])
    expect(s.state.selectgongxuName).toBe('印刷,水印,开槽')
    s.confirmgongxu([])
    expect([s.form.ProductionInfo[0]!.WorkProcessListIndex, s.state.selectgongxuName]).toEqual([[], ''])
  })

  it('the material sheet open and closed', async () => {
    const { s } = await form()
    s.jPickerShown()
    expect(s.state.jPickerShow).toBe(true)
    s.jPickerHidden()
    expect(s.state.jPickerShow).toBe(false)
  })
})

describe('price and amounts', () => {
  it('asks for no price while a size is missing, and works the amount out from the price held', async () => {
    const { t, s } = await withBoard()
    // The board choice has already asked for a price, so the test compares the count before and
    // after and does not expect an empty list.
    const before = bodies(t, pricePath).length
    Object.assign(s.form, { SpecificationsHigh: '', OrderNum: '10' })
    await s.sizeLeft()
    expect(bodies(t, pricePath)).toHaveLength(before)
    // The quantity 10 is multiplied by the 2.5 kept from the board choice. Leaving a size has to
    // refresh the amount even when it may not ask for a new price.
    expect(s.form.Money).toBe(25)
  })

  it('the request carries the board and the typed sizes, keys in order', async () => {
    const { t, s } = await withBoard()
    Object.assign(s.form, { SpecificationsLong: '300', SpecificationsWide: '200', SpecificationsHigh: '250' })
    await s.sizeLeft()
    const sent = t.http.to(pricePath).at(-1)!
    // Comparing the keys as a list fixes their order as well as their spelling. The height travels
    // as SpecificationsHight although the form field is SpecificationsHigh, so the two names have
    // to be mapped and cannot be copied across.
    expect(sent.keys).toEqual([
      'CustomerId',
      'ProductId',
      'MaterialId',
      'MaterialType',
      'CustomerPriceId',
      'SlotLong',
      'SlotWide',
      'Unit',
      'SpecificationsLong',
      'SpecificationsWide',
      'SpecificationsHight',
      'Token',
      'Timestamp',
      'UserId',
    ])
    expect(sent.body).toMatchObject({ CustomerId: 101, ProductId: 501, MaterialId: 301, CustomerPriceId: 9301 })
  })

  it('a refused price leaves the price, square price and area as they were', async () => {
    // The first answer is used up by the board choice inside withBoard and the second by sizeLeft.
    // The form therefore holds a good price at the moment the refusal arrives.
    const { t, s } = await withBoard(0, {
      [pricePath]: [ok({ UnitPrice: 2.5, SquarePrice: 3.3, Area: 0.36 }), { StatusCode: 1, Message: '未设置报价' }],
    })
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '10',
    })
    await s.sizeLeft()
    expect(t.ui.texts('error')).toEqual(['未设置报价'])
    // The refusal keeps the three values but does not stop the sums: with a quantity of 10, Money
    // becomes 2.5 × 10 = 25 and AllArea 0.36 × 10 = 3.6.
    expect(s.form).toMatchObject({ UnitPrice: 2.5, SquarePrice: 3.3, Area: 0.36, Money: 25, AllArea: 3.6 })
  })

  it('leaving the quantity counts the sheets, then prices and sizes', async () => {
    const { t, s } = await withBoard(0)
    s.MadeUpOfChange(1) // one line for both identical pieces
    await t.settle()
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '101',
    })
    await s.quantityLeft()
    expect(s.form.PurchaseInfoList.map((l) => [l.Num, l.SpecificationsLong, l.WideViews])).toEqual([[202, 530, 500]])
    // The amount follows the ordered boxes, not the sheets: 2.5 × 101 = 252.5, although the one
    // line above counts 202 sheets for the two identical pieces.
    expect(s.form.Money).toBe(252.5)
  })

  it('price replies are applied in the order they arrive', async () => {
    const { t, s } = await withBoard()
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '1',
    })
    // Queued after withBoard, so that these two answers meet the two calls below and not the price
    // asked for at the board choice.
    t.replies(pricePath, [ok({ UnitPrice: 1 }), ok({ UnitPrice: 2 })])
    // Both calls are started before either is awaited, so two price requests overlap. The later
    // reply has to overwrite the earlier one, which leaves 2 and not 1.
    const first = s.sizeLeft()
    const second = s.sizeLeft()
    await Promise.all([first, second])
    expect(s.form.UnitPrice).toBe(2)
  })
})

/** A board line as the server takes it, with its own values. */
function line(fields: Record<string, unknown>) {
  return {
    FluteTypeId: 1,
    FluteTypeName: 'A楞',
    Id: 0,
    NumberOpen: 1,
    MaterialId: 301,
    MaterialName: 'K=A',
    SupplierId: null,
    SupplierName: '',
    SupplierPriceId: null,
    SupplierMaterialName: '',
    SpecificationsLong: 0,
    SpecificationsWide: 0,
    Num: 0,
    SpareLossNum: 0,
    GateMultiplier: 1,
    ConsumeLarghezza: 0,
    LarghezzaPrice: '',
    IsPressingLine: true,
    WarehouseMaterialsId: null,
    WarehouseMaterialsName: '',
    Remark: '',
    NetPrice: 0,
    UnitPrice: 0,
    Weight: 0,
    TonnagePrice: 0,
    ValuationFormula: '',
    LongStitching: 0,
    WideStitching: 0,
    NumOfSlots: 0,
    Lengthen: 0,
    Widening: 0,
    PurchasePaperLength: 0,
    PurchasePaperWidth: 0,
    WhitePaperSurfaceInsideType: 1,
    Index: 0,
    IsSendOut: false,
    IsPurchace: true,
    CuttingName: '',
    WideViews: 0,
    WarehouseMaterialsNum: 0,
    PressureLineId: null,
    Totalinventory: 0,
    WatermarkOpenNum: 1,
    LinePressingType: '',
    Unit: 1,
    AllNum: 0,
    LarghezzaPrices: [],
    ...fields,
  }
}

describe('save', () => {
  it('a fresh form sends the record with its start values, no sizes and no quantity', async () => {
    const { t, s } = await form()
    await s.save()
    // The amount of a fresh form is 0, which would normally lead to a price request at save. With
    // the sizes missing there is nothing to price, and the order goes out all the same.
    expect(bodies(t, pricePath)).toEqual([])
    const sent = t.http.to(savePath)[0]!
    // Turning the body into pairs makes the order of its keys part of the comparison, which
    // toEqual on the object itself would ignore.
    expect(Object.entries(sent.body)).toEqual(boardBody('carton'))
  })

  it('a filled form sends everything entered, key by key', async () => {
    const { t, s } = await form()
    s.CustomerChange(s.lists.CustomerList[0]!)
    await t.settle()
    await s.ProductChange(0)
    await t.settle()
    await s.MaterialChange(s.boards.MaterialList[0]!)
    s.MadeUpOfChange(1)
    await t.settle()
    Object.assign(s.form, {
      CustomerNumber: 'KH-20230303',
      StyleNumber: '空调外箱',
      PO: 'PO-7781',
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '100',
      Remark: '送到二号门',
    })
    await s.quantityLeft()
    // Comes after the customer choice on purpose: that choice writes a due date of its own and
    // would replace one picked earlier.
    s.DateChange('2023-03-12')
    s.daobanchange(0)
    s.yinbanchange(0)
    s.yansechange(1)
    s.banmianchange(1)
    s.confirmgongxu([s.lists.gongxu[1]!])
    s.production().Remark = '注意色差'
    await s.save()

    const sent = t.http.to(savePath)[0]!
    // Length 300 + 200 + 30 = 530 and width 125 + 250 + 125 = 500. The w value of the second set
    // is not part of either sum.
    const sheet = { SpecificationsLong: 530, WideViews: 500 }
    // Builds the evaluated side of a drawing: the formulas worked out for a height of 250, as
    // text. The fold of 30 stays as it is, and w is empty unless the caller replaces it.
    const evaluated = (x: string[]) => ({ x, y: ['125', '250', '125'], v: ['30'], w: [] as string[] })
    // Pairs each formula with its evaluated text, in the order v, x, y, w. The last parameter is
    // left out for the first set, which then gets no w object at all and not an empty one.
    const objects = (x: string[], xs: string[], w?: [string, string]) => ({
      objects: [
        { axis_name: 'v', formula_text: '30', text: '30' },
        { axis_name: 'x', formula_text: x[0], text: xs[0] },
        { axis_name: 'x', formula_text: x[1], text: xs[1] },
        { axis_name: 'y', formula_text: 'H/2', text: '125' },
        { axis_name: 'y', formula_text: 'H', text: '250' },
        { axis_name: 'y', formula_text: 'H/2', text: '125' },
        ...(w ? [{ axis_name: 'w', formula_text: w[0], text: w[1] }] : []),
      ],
    })
    // Num is the number 200, since 100 boxes of two identical pieces share one line, while
    // OrderNum stays the typed '100'. DeliveryDate and MaterialId are wrapped in lists for the
    // server.
    const expected = boardBody('carton', {
      IsIdentical: true,
      ProductName: '普通箱',
      FluteTypeName: 'A楞',
      Area: 0.36,
      AllArea: 36,
      SquarePrice: 3.3,
      FluteTypeId: 1,
      MaterialName: 'K=A',
      CustomerId: 101,
      CustomerName: '深圳华润电器有限公司',
      CustomerNumber: 'KH-20230303',
      StyleNumber: '空调外箱',
      PO: 'PO-7781',
      ProductId: 501,
      DeliveryDate: ['2023-03-12'],
      UnitPrice: 2.5,
      Money: 250,
      MadeUpOf: 2,
      Remark: '送到二号门',
      PurchaseInfoList: [line({ Num: 200, ...sheet })],
      ProductionInfo: [
        boardProduction('carton', {
          MouldId: 41,
          MouldName: 'D12',
          SkinPlateId: 51,
          SkinPlateName: 'P-华润-01',
          PrintingColourId: 62,
          PrintingColour: ['蓝色'],
          Remark: '注意色差',
          PrintLayout: '附图',
          WorkProcessListIndex: [{ WorkProcessesId: 21, WorkProcessesName: '开槽', Index: 0 }],
        }),
      ],
      MaterialId: [301],
      pressureLineFormulaAndImgs: [
        {
          ImgUrl: '/Upload/PressureLine/half-0.svg',
          PressureLineDiameter: objects(['L', 'W'], ['300', '200']),
          PressureLineFormulas: evaluated(['300', '200']),
          DataUrl: '',
          Identification: 0,
        },
        {
          ImgUrl: '/Upload/PressureLine/half-1.svg',
          PressureLineDiameter: objects(['W', 'L'], ['200', '300'], ['l+2', '302']),
          PressureLineFormulas: { ...evaluated(['200', '300']), w: ['302'] },
          DataUrl: '',
          Identification: 1,
        },
      ],
      CustomerPriceId: 9301,
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '100',
      MaterialCustomerPriceList: [
        {
          MaterialId: 301,
          MaterialName: 'K=A',
          CategoryName: '纸板',
          CompCustomerPriceId: 9301,
          CompCustomerPrice: 3.2,
          WhitePaperSurfaceInsideType: 1,
        },
      ],
    })
    expect(Object.entries(sent.body)).toEqual(expected)
    // The form keeps its plain values.
    expect([s.form.DeliveryDate, s.form.MaterialId]).toEqual(['2023-03-12', 301])
  })

  it('an accepted order reopens a fresh chooser and shows "保存成功" 500 ms later', async () => {
    const { t, s } = await form()
    await s.save()
    // Both the reopened page and the message are looked at after the fake clock has moved on by
    // 500 ms; without this step the message would not have been shown yet.
    await t.advance(500)
    expect(t.routes).toEqual(['pages/Order/add'])
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  it('a reply of StatusCode null counts as accepted, as the server client counts it', async () => {
    const { t, s } = await form({ [savePath]: [{ StatusCode: null }] })
    await s.save()
    await t.advance(500)
    expect(t.routes).toEqual(['pages/Order/add'])
  })

  it('a refused order keeps everything entered; the second save sends the same record', async () => {
    // One queued answer serves both saves, because the last answer of a list is used again for
    // further requests. That is why the same message is expected twice.
    const { t, s } = await withBoard(0, { [savePath]: [{ StatusCode: 1, Message: '客户信用额度不足' }] })
    s.form.CustomerNumber = 'KH-1'
    s.DateChange('2023-03-12')
    await s.save()
    await s.save()
    // Waits well beyond the 500 ms after which an accepted order shows its message, so a wrongly
    // started reopening would have had time to appear in the routes.
    await t.advance(1000)
    expect(t.routes).toEqual([route])
    expect(t.ui.texts('error')).toEqual(['客户信用额度不足', '客户信用额度不足'])
    const [first, second] = bodies(t, savePath)
    // Equality also shows that the record is built from a copy: had the first save wrapped the
    // date or the board id in the form itself, the second would send them wrapped twice.
    expect(second).toEqual(first)
    expect(first).toMatchObject({ CustomerNumber: 'KH-1', DeliveryDate: ['2023-03-12'], MaterialId: [301] })
    expect(s.form.DeliveryDate).toBe('2023-03-12')
  })

  it('a second tap while the save is under way posts nothing', async () => {
    // The answer never comes, so the first save stays under way for the whole test. The typed
    // amount skips the price step and makes the save post directly.
    const { t, s } = await form({ [savePath]: [{ $hang: true }] })
    s.form.Money = '1000'
    void s.save()
    // This tap comes before the first save has had a chance to go on, so the mark that blocks it
    // has to be set synchronously. The third tap, after the settle, meets a request already sent.
    void s.save()
    await t.settle()
    void s.save()
    await t.settle()
    expect(bodies(t, savePath)).toHaveLength(1)
  })

  it('after a refusal or a lost connection the next tap saves again', async () => {
    const { t, s } = await form({ [savePath]: [{ $transportError: true }, { StatusCode: 1, Message: '重复' }, ok()] })
    s.form.Money = '1000'
    // Each save is awaited before the next, so the three answers are met in turn: lost, refused,
    // accepted. If either failure left the saving mark on, fewer than three bodies would be
    // recorded.
    for (let i = 0; i < 3; i++) await s.save()
    await t.settle()
    expect(bodies(t, savePath)).toHaveLength(3)
    expect(t.routes).toEqual(['pages/Order/add'])
  })

  it('an amount of 0 asks for the price first and sends the recomputed amount', async () => {
    const { t, s } = await withBoard()
    // A blank counts as an amount of 0, as Number(' ') is 0 in JavaScript, so the price is asked
    // for again. The new price of 1.5 times the quantity 4 gives the 6 that is sent.
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '4',
      Money: ' ',
    })
    t.replies(pricePath, [ok({ UnitPrice: 1.5, SquarePrice: 3.3, Area: 0.36 })])
    await s.save()
    expect(t.requests.slice(-2).map((r) => r.path)).toEqual([pricePath, savePath])
    expect(bodies(t, savePath)[0]).toMatchObject({ UnitPrice: 1.5, Money: 6 })
  })

  it('an amount typed as 1000 is sent as typed, with no price request', async () => {
    const { t, s } = await withBoard()
    const before = bodies(t, pricePath).length
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      Money: '1000',
    })
    await s.save()
    expect(bodies(t, pricePath)).toHaveLength(before)
    // The amount stays the typed text and is neither turned into a number nor replaced by price
    // times quantity.
    expect(bodies(t, savePath)[0]).toMatchObject({ Money: '1000' })
  })

  it('a lost price request at save ends the save: no order is sent', async () => {
    // The lost answer also meets the price request of the board choice, so the screen comes out of
    // withBoard without ever having had a price.
    const { t, s } = await withBoard(0, { [pricePath]: [{ $transportError: true }] })
    Object.assign(s.form, { SpecificationsLong: '300', SpecificationsWide: '200', SpecificationsHigh: '250', Money: 0 })
    // save has to take in the failure itself: the promise resolves and does not reject. The mark
    // has to be cleared on this path too, or the button would stay dead after one lost connection.
    await expect(s.save()).resolves.toBeUndefined()
    expect(bodies(t, savePath)).toEqual([])
    expect(s.state.saving).toBe(false)
  })

  it('a save tapped straight after leaving the quantity waits for that price and uses it', async () => {
    // The two prices differ so that the body shows which of them was used. The first belongs to
    // the board choice; a save that did not wait would send an amount worked out from 2.5.
    const { t, s } = await withBoard(0, {
      [pricePath]: [
        ok({ UnitPrice: 2.5, SquarePrice: 3.3, Area: 0.36 }),
        ok({ UnitPrice: 3, SquarePrice: 3.3, Area: 0.5 }),
      ],
    })
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '10',
    })
    void s.quantityLeft() // the box is left by the tap on "保存"
    await s.save()
    expect(t.requests.slice(-2).map((r) => r.path)).toEqual([pricePath, savePath])
    // All three values come from the second reply: 3 × 10 = 30 for the amount and 0.5 × 10 = 5 for
    // the total area.
    expect(bodies(t, savePath)[0]).toMatchObject({ UnitPrice: 3, Money: 30, AllArea: 5 })
    expect((bodies(t, savePath)[0]!.PurchaseInfoList as unknown[]).length).toBe(1)
  })

  it('a save right after a board choice sends lines already sized', async () => {
    const { t, s } = await form()
    s.CustomerChange(s.lists.CustomerList[0]!)
    await t.settle()
    await s.ProductChange(1)
    await t.settle()
    Object.assign(s.form, {
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHigh: '250',
      OrderNum: '10',
    })
    await s.MaterialChange(s.boards.MaterialList[1]!)
    // No settle stands between the board choice and the save, so the line sizes can come from
    // nowhere but the awaited MaterialChange or the save itself.
    await s.save()
    const lines = bodies(t, savePath)[0]!.PurchaseInfoList as Record<string, unknown>[]
    expect(lines.map((l) => [l.SpecificationsLong, l.WideViews])).toEqual([
      [530, 500],
      [530, 500],
    ])
  })

  it('two customers chosen one after the other: the box types of the reply that comes last fill the list', async () => {
    const { t, s } = await form({
      '/CustomerOrder/getProductList': [ok({ rows: [products[0]] }), ok({ rows: [products[1]] })],
    })
    // Neither choice is followed by a settle, so both requests are open together. The list has to
    // be replaced by each reply and not added to, or both box types would be found in it.
    s.CustomerChange(s.lists.CustomerList[0]!)
    s.CustomerChange(s.lists.CustomerList[1]!)
    await t.settle()
    expect(s.lists.ProductList.map((p) => p.Id)).toEqual([502])
    expect(boards).toHaveLength(2)
  })
})
