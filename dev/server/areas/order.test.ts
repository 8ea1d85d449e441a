/*
 * Exercises order entry through its handlers: saving the three kinds of order, pricing a box, the
 * material and process lookups, the pressure-line drawings and the small formula evaluator. Each
 * plant holds a new database and a fixed date, so ids and order numbers start from known values
 * and can be written out in full. The handlers are called as plain functions with a body and a
 * context. Pictures are absent until a test calls seed, since building a plant does not do so.
 */
import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import { evaluate } from '../order/arithmetic.mjs'
import { handlers, seed } from './order.mjs'

/**
 * Lists answer under rows, while saves and prices put their fields beside StatusCode, so rows is
 * optional and the other keys have to be cast before use.
 */
type Reply = Record<string, unknown> & { rows?: Record<string, unknown>[] }

/**
 * The date shows up in results: 2026-03-10 gives the CreateDate and the middle of the order number
 * DD20260310001.
 */
function plant(today = '2026-03-10') {
  const db = createDb()
  const ctx = { db, catalog, today: () => today } as never
  const post = (path: keyof typeof handlers, body: Record<string, unknown>) =>
    (handlers[path] as (b: unknown, c: unknown) => Reply)(body, ctx)
  return { db, post }
}

/** A carton order as the form posts it (shortened to the keys the record reads, plus the stamp). */
const carton = (over: Record<string, unknown> = {}) => ({
  ProductName: '普通箱',
  MaterialName: 'K=A',
  CustomerId: 101,
  CustomerName: '深圳华润电器有限公司',
  CustomerNumber: 'HR-1',
  StyleNumber: '空调外箱',
  PO: 'PO-1',
  ProductId: 501,
  SpecificationsLong: '300',
  SpecificationsWide: '200',
  SpecificationsHigh: '250',
  DeliveryDate: ['2026-03-15'],
  OrderNum: '1000',
  UnitPrice: 1.56,
  Money: 1560,
  Remark: '送货前电话联系',
  PurchaseInfoList: [{ MaterialId: 301, Num: 1000, SpecificationsLong: 1030, WideViews: 450 }],
  CustOrderType: 1,
  MaterialId: [301],
  pressureLineFormulaAndImgs: [{ ImgUrl: '/Upload/PressureLine/501-1-0.svg', Identification: 0 }],
  Token: 'token-1',
  Timestamp: 1703750400,
  UserId: 1,
  ...over,
})

describe('saving an order', () => {
  it('keeps it as a list row with its detail: the body posted, the server id and number first', () => {
    const { db, post } = plant()
    expect(post('/CustomerOrder/AddCustomerOrder', carton())).toMatchObject({
      StatusCode: 0,
      Id: 1001,
      OrderNumber: 'DD20260310001',
    })
    const [order] = db.customerOrders
    // The row is a normalised form of the post: the text "1000" becomes a number, the three sizes
    // join into 300*200*250, the date list becomes its one date, and the customer name is the
    // catalogue's short one, not the posted one. toEqual treats Unit: undefined the same as a
    // missing key.
    expect(order).toEqual({
      Id: 1001,
      Fid: 0,
      CustomerId: 101,
      CustomerName: '华润电器',
      OrderNumber: 'DD20260310001',
      CustomerNumber: 'HR-1',
      StyleNumber: '空调外箱',
      PO: 'PO-1',
      ProductName: '普通箱',
      Specifications: '300*200*250',
      Unit: undefined,
      OrderNum: 1000,
      UnitPrice: 1.56,
      Money: 1560,
      DeliveryDate: '2026-03-15',
      Remark: '送货前电话联系',
      OrderState: 1,
      CustOrderType: 1,
      IsProductImport: false,
      SmallCustomerOrderId: 1001,
      CopyOrderRemark: '',
      MaterialInventoryNum: 0,
      MaterialLoss: 0,
      ProductInventoryNum: 0,
      DeliveryNum: 0,
      GiveNum: 0,
      RefundsNum: 0,
      UseNum: 0,
      AllocationNum: 0,
      ChildCustomerOrder: [],
      CreateDate: '2026-03-10',
      detail: expect.any(Object),
    })
    const detail = order!.detail as Record<string, unknown>
    const posted = Object.keys(carton()).filter((k) => !['Token', 'Timestamp', 'UserId'].includes(k))
    // Comparing key lists checks order as well as presence. The session keys are gone, and the
    // drawings key keeps its place but starts with a capital.
    expect(Object.keys(detail)).toEqual([
      'Id',
      'OrderNumber',
      ...posted.map((k) => (k === 'pressureLineFormulaAndImgs' ? 'PressureLineFormulaAndImgs' : k)),
    ])
    expect(detail.PressureLineFormulaAndImgs).toEqual(carton().pressureLineFormulaAndImgs)
    expect(detail.DeliveryDate).toEqual(['2026-03-15'])
  })

  it('keeps a colour-print order, which names no board', () => {
    const { db, post } = plant()
    // Without MaterialId a type 2 order still passes, whereas the refusal cases below show types 1
    // and 3 needing a board.
    const colour = { ...carton({ CustOrderType: 2 }), MaterialId: undefined, pressureLineFormulaAndImgs: undefined }
    expect(post('/CustomerOrder/AddColorPrintingCustomerOrder', colour)).toMatchObject({ StatusCode: 0 })
    expect(db.customerOrders[0]).toMatchObject({ CustOrderType: 2, OrderNumber: 'DD20260310001', Id: 1001 })
  })

  it('takes its id and order number from the counters every area numbers orders by', () => {
    const { db, post } = plant()
    // Uses up id 1001 and serial 1 as another area would, so the order must get 1002 and 002. The
    // last call returning 1003 shows that the save drew from the same counter.
    db.nextId('customerOrder', 1001)
    db.nextId('orderSerial')
    expect(post('/CustomerOrder/AddCustomerOrder', carton())).toMatchObject({ Id: 1002, OrderNumber: 'DD20260310002' })
    expect(db.nextId('customerOrder', 1001)).toBe(1003)
  })

  it("reports a partition's strips with the purchase width and count the detail reads", () => {
    const { db, post } = plant()
    post(
      '/CustomerOrder/AddCustomerOrder',
      carton({
        CustOrderType: 3,
        MaterialId: 301,
        PurchaseInfoList: [{ Num: 300, PurchasePaperLength: 400, PurchasePaperWidth: 80 }],
      }),
    )
    const detail = db.customerOrders[0]!.detail as { PurchaseInfoList: Record<string, unknown>[] }
    // The posted keys stay, and two are repeated under other names: the width 80 as PurchaseWide
    // and Num 300 as PurchaseNum.
    expect(detail.PurchaseInfoList).toEqual([
      { Num: 300, PurchasePaperLength: 400, PurchasePaperWidth: 80, PurchaseWide: 80, PurchaseNum: 300 },
    ])
  })

  // Blank, zero and missing values all count as not chosen. A carton sends its board as a list and
  // a partition as a single id, so both forms of zero are tried.
  it.each([
    ['no customer', { CustomerId: '' }, '请选择客户'],
    ['a dismissed customer sheet', { CustomerId: 0 }, '请选择客户'],
    ['no box type', { ProductId: '' }, '请选择箱型'],
    ['no quantity', { OrderNum: undefined }, '请输入订单数量'],
    ['no board', { MaterialId: [0] }, '请选择材质'],
    ['a partition without a board', { CustOrderType: 3, MaterialId: 0 }, '请选择材质'],
  ])('refuses an order with %s, and keeps nothing', (_case, over, message) => {
    const { db, post } = plant()
    expect(post('/CustomerOrder/AddCustomerOrder', carton(over))).toEqual({ StatusCode: 1, Message: message })
    expect(db.customerOrders).toEqual([])
  })
})

describe('the price of a box', () => {
  // The defaults price a carton in millimetres; a case overrides only what it varies. The key
  // SpecificationsHight is spelled as the handler is sent it, unlike SpecificationsHigh in a saved
  // order.
  const price = (over: Record<string, unknown>) =>
    plant().post('/CustomerQuotedPrice/GetCardboardUnitPrice', {
      CustomerId: 101,
      ProductId: 501,
      MaterialId: 301,
      MaterialType: 1,
      CustomerPriceId: 101301,
      SlotLong: 1,
      SlotWide: 1,
      Unit: 1,
      SpecificationsLong: '300',
      SpecificationsWide: '200',
      SpecificationsHight: '250',
      ...over,
    })

  // The carton works out as 1030 × 450 = 463,500 mm², or 0.4635 m², and × 3.36 gives 1.557,
  // rounded to 1.56. In inches the sizes become 304.8, 203.2 and 254 mm, so 1046 × 457.2 gives
  // 0.4782 m²; the allowance of 30 stays in millimetres.
  it.each([
    // (2 × 300 + 2 × 200 + 30) × (200 + 250) mm² at the customer's 3.36 a square metre
    ['a carton', {}, { UnitPrice: 1.56, SquarePrice: 3.36, Area: 0.4635 }],
    [
      'the same in centimetres',
      { SpecificationsLong: '30', SpecificationsWide: '20', SpecificationsHight: '25', Unit: 2 },
      { Area: 0.4635 },
    ],
    [
      'the same in inches',
      { SpecificationsLong: '12', SpecificationsWide: '8', SpecificationsHight: '10', Unit: 3 },
      { Area: 0.4782 },
    ],
    // 3 length strips of 300 × 80 and 4 width strips of 200 × 80
    ['a partition', { SlotLong: '3', SlotWide: '4', SpecificationsHight: '80' }, { Area: 0.136, UnitPrice: 0.46 }],
    ['a board not yet chosen', { CustomerPriceId: null }, { UnitPrice: 0, SquarePrice: 0 }],
    // (2 × 300 + 2 × 200 + 25) × (250 + 200) at the colour-print rate
    ['a colour box', { MaterialType: 0, CustomerPriceId: 0 }, { Area: 0.4613, SquarePrice: 7.14, UnitPrice: 3.29 }],
  ])('%s', (_case, over, expected) => {
    expect(price(over)).toMatchObject({ StatusCode: 0, ...expected })
  })

  it('refuses sizes that are no numbers', () => {
    // The size holds two letters O, not zeros. The whole quote is refused instead of returning a
    // price that is not a number.
    expect(price({ SpecificationsLong: '3OO' })).toEqual({ StatusCode: 1, Message: '订单规格不正确' })
  })
})

describe('lookups and drawings', () => {
  it("lists the boards of the box type's flutes at the customer's prices", () => {
    const rows = plant().post('/CustomerOrder/GetMaterialList', { FluteTypeIds: [3], CustomerId: 102 }).rows!
    // The price id joins customer and board: 102 and 303 give 102303.
    expect(rows).toEqual([
      { Id: 303, Name: 'B=E', FluteTypeId: 3, FluteTypeName: 'E楞', CustomerPriceId: 102303, SquarePrice: 3.14 },
    ])
  })

  it("gives inner-size drawings the flute's allowance, and serves every drawing as a picture", () => {
    const { db, post } = plant()
    const [outer] = post('/CustomerOrder/GetPressureLineImg', {
      ProductId: 501,
      FluteTypeId: 1,
      diameterEnum: '1',
      MadeUpOf: 1,
    }).rows!
    const [inner] = post('/CustomerOrder/GetPressureLineImg', {
      ProductId: 501,
      FluteTypeId: 1,
      diameterEnum: 0,
      MadeUpOf: 1,
    }).rows!
    const texts = (row: Record<string, unknown>) =>
      (row.PressureLineDiameter as { objects: { formula_text: string }[] }).objects.map((o) => o.formula_text)
    expect(texts(outer!)).toEqual(['30', 'L', 'W', 'L', 'W', 'W/2', 'H', 'W/2'])
    // Inner sizes grow by 5 before any halving, hence (W+5)/2 and not W/2+5, while the fixed 30 is
    // untouched.
    expect(texts(inner!)).toEqual(['30', 'L+5', 'W+5', 'L+5', 'W+5', '(W+5)/2', 'H+5', '(W+5)/2'])
    seed(db)
    // Looks the file up by the address from the reply, so the row and the seeded file must agree
    // on the path.
    const picture = db.files.get(outer!.ImgUrl as string)!
    expect(picture.type).toBe('image/svg+xml')
    expect(String(picture.data)).toContain('<svg')
  })

  it('gives the work processes of a category as a tree', () => {
    const rows = plant().post('/ProductionProcess/GetWorkProByCategory', { ProductCategoryName: '纸箱' }).rows!
    expect(rows.map((r) => [r.Name, (r.Children as { Name: string }[]).map((c) => c.Name)])).toEqual([
      ['印刷', ['水印']],
      ['成型', ['开槽', '模切', '钉箱', '粘箱']],
      ['后道', ['打包']],
    ])
  })

  it("gives the customer's papers, and a colour box's base sheet from the first formulas", () => {
    const { post } = plant()
    const papers = post('/CustomerOrder/GetMaterialListColorBox', { CustomerId: 101 })
    expect((papers.MaterialListWhitePaper as Record<string, unknown>[])[0]).toEqual({
      MaterialId: 401,
      MaterialName: '250g白板纸',
      CategoryName: '面纸',
      Weight: 250,
      FluteTypeId: 0,
      FluteTypeName: '',
      CustomerPriceId: 101401,
      SquarePrice: 1.42,
    })
    expect((papers.MaterialListAll as unknown[]).length).toBe(catalog.papers.length + catalog.boards.length)
    // Only the first entry of an axis counts: 1000 from x plus 25 from v gives the length 1025,
    // and 300 from y is the width.
    const info = post('/CustomerOrder/GetMaterialInfo', {
      Unit: 1,
      rows: [{ PressureLineFormulas: { v: [25], x: [1000, 'L', 'W'], y: [300, 'W/2'], w: [100] } }],
    })
    expect(info.rows).toEqual([{ SpecificationsLong: 1025, SpecificationsWide: 300 }])
  })

  // Covers precedence, brackets and a leading minus; a letter left in the text or an empty text
  // gives NaN. toBe can check that because it compares with Object.is, under which NaN equals
  // itself.
  it.each([
    ['1+2*3', 7],
    ['(300)+(200)/2', 400],
    ['-5+2', -3],
    ['2*(L)', NaN],
    ['', NaN],
  ])('its own arithmetic: %s = %d', (text, value) => {
    expect(evaluate(text)).toBe(value)
  })
})
