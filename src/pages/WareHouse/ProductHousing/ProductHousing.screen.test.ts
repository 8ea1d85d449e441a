/*
 * Drives the product intake screen through a fake frame with scripted HTTP answers, clock and
 * scanner, then checks the lines it lists and the requests it sends. Opening fires the company and
 * warehouse lookups at once, but the candidate list waits for the clock, so tests that need
 * searched lines advance 800 ms before they select, edit and save. Answers are queued per path,
 * and a later script for a path takes over from the earlier one. Several checks compare the order
 * of keys in a body as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { holdReplies, InboundOrderKeys, SessionKeys } from '../../../../test/picks'
import type { FakeAnswer } from '../../../platform/fake/http'
import { ProductHousing } from './ProductHousing.screen'

const list = '/InboundOrder/GetOrderList'
const deduct = '/InboundOrder/GetOrderDeductMaterial'
const save = '/InboundOrder/AddInBound'

/**
 * The second argument is the small order number that ties a line to its material rows. With 10
 * open pieces at 1.5 a line starts at a money value of 15. Fields in `over` are spread last, so
 * they win.
 */
function order(id: number, small: number, over: Record<string, unknown> = {}) {
  return {
    Id: id,
    ProductId: 900 + id,
    OrdersNumber: 'SO-1',
    SmallCustomerOrderId: small,
    UnPurchaseNum: 10,
    UnitPrice: 1.5,
    CustOrderType: 1,
    CustomerName: '恒通电子',
    CustomerNumber: 'HT-77',
    StyleNumber: '适配器箱',
    PO: 'PO-1',
    Specification: '200*150*120',
    OrderNum: 3000,
    ProcessInbounds: 0,
    ProductCategoryName: '纸箱',
    ProductType: 1,
    ProductName: '啤盒',
    ...over,
  }
}

/**
 * A row joins a line only when both order number and small order are strictly equal, so these two
 * fields must keep the types used in `order`.
 */
const material = (small: number, over: Record<string, unknown> = {}) => ({
  CustomerOrderNumber: 'SO-1',
  SmallCustomerOrderId: small,
  MaterialName: 'K=B',
  DeductNum: 10,
  GoodsUnit: 8,
  OrderCustOrderType: 1,
  CustOrderType: 1,
  MadeUpOf: 2,
  IsIdentical: true,
  LongStitching: 1,
  WideStitching: 1,
  NumberOpen: 2,
  ...over,
})

/**
 * An array of materials is a queue of successive answers; a single object becomes the only one.
 * The default answer mixes rows of small orders 1 and 2, so a line gets the right rows only if the
 * screen filters them. Passing undefined keeps that default.
 */
async function opened(
  rows: object[],
  materials: object | object[] = {
    StatusCode: 0,
    rows: [material(1), material(2, { CustOrderType: 2, MadeUpOf: 1, NumberOpen: 3, LongStitching: 2 })],
  },
  picking = 1,
) {
  const t = testFrame()
    .replies('/Company/GetCompany', [{ StatusCode: 0, PickingSet: picking }])
    .replies('/InboundOrder/GetWarehouseList', [{ StatusCode: 0, rows: [{ Id: 721, Name: '成品仓' }] }])
    .replies('/InboundOrder/GetWarehouseAreaList', [{ StatusCode: 0, rows: [{ Id: 7211, Name: '1号货架' }] }])
    .replies(list, [{ StatusCode: 0, rows, total: rows.length }])
    .replies(deduct, Array.isArray(materials) ? materials : [materials])
  const s = t.open(ProductHousing, 'pages/WareHouse/ProductHousing')
  // Settling lets pending replies through without moving the clock, so the delayed list request
  // has not gone out when this returns.
  await t.settle()
  return { t, s }
}

describe('start and lines', () => {
  it('asks the company and the warehouses at once, and the first page 800 ms later with the keyword then in the box', async () => {
    const { t, s } = await opened([order(1, 1)])
    expect(t.requests.map((r) => r.path)).toEqual([
      '/Company/GetCompany',
      '/InboundOrder/GetWarehouseList',
      '/InboundOrder/GetWarehouseAreaList',
    ])
    expect(t.http.to('/InboundOrder/GetWarehouseList')[0]!.body).toMatchObject({ Category: '产品', Type: 1 })
    // The keyword is typed after opening but before the delay ends; the opening search and this
    // one together must yield a single request, carrying "SO".
    s.search('SO')
    await t.advance(800)
    expect(t.http.to(list).map((r) => r.body)).toMatchObject([{ KeyWord: 'SO', PageNumber: 1, PageSize: 10 }])
    expect(t.http.to(list)[0]!.keys.slice(0, 3)).toEqual(['KeyWord', 'PageNumber', 'PageSize'])
    expect(s.view.keywordDisabled).toBe(false)
  })

  it('a kit is listed by its components; a kit without components is listed itself', async () => {
    // The kit has small order 0 and its components 1 to 3, so the request below shows which of
    // them were listed.
    const kit = order(50, 0, { CustOrderType: 5, ComponentList: [order(51, 1), order(52, 2), order(53, 3)] })
    const bare = order(60, 0, { CustOrderType: 5, ComponentList: [] })
    const { t, s } = await opened([kit, bare])
    await t.advance(800)
    expect(s.pick.searchList.map((l) => l.OrderItemId)).toEqual([51, 52, 53, 60])
    expect(s.pick.searchList[3]!.MainProductName).toBe('')
    // Only a row listed as itself is given an empty MainProductName; components pass through
    // without the key.
    expect('MainProductName' in s.pick.searchList[0]!).toBe(false)
    expect(t.http.to(deduct)[0]!.body.rows).toEqual(
      [51, 52, 53, 60].map((id, i) => ({
        CustomerOrderNumber: 'SO-1',
        InboundNum: 10,
        SmallCustomerOrderId: [1, 2, 3, 0][i],
      })),
    )
  })

  it("material rows go only to the line of their own small order, one copy each, with the line's fields", async () => {
    const { t, s } = await opened([order(1, 1), order(2, 2)])
    await t.advance(800)
    const [a, b] = s.pick.searchList
    // The one reply held rows for both small orders, so a single row per line proves the matching.
    expect(a!.MaterialList!.map((m) => m.SmallCustomerOrderId)).toEqual([1])
    expect(b!.MaterialList!.map((m) => m.SmallCustomerOrderId)).toEqual([2])
    // `unit` is undefined because the order has none, yet it is still copied. Sum is loss 0 plus
    // deduction 10, as text with two decimals.
    expect(a!.MaterialList![0]).toMatchObject({
      CustomerName: '恒通电子',
      OrdersNumber: 'SO-1',
      unit: undefined,
      LossNum: 0,
      Sum: '10.00',
      Proportion: 1,
    })
    // This row has MadeUpOf 1, NumberOpen 3 and LongStitching 2, and 1 / (3 * 2) gives the
    // expected sixth.
    expect(b!.MaterialList![0]!.Proportion).toBeCloseTo(1 / 6, 15)
    // Key order follows the steps of the preparation: flattening adds MainProductName, then the
    // material is attached, then the form fields are assigned. OrdersNumber is assigned among them
    // too, but it already exists and keeps its earlier place, so it is not in this tail.
    expect(Object.keys(a!).slice(-14)).toEqual([
      'MainProductName',
      'MaterialList',
      'Selected',
      'ShowForm',
      'InvertNum',
      'Money',
      'SupperlierMaterialName',
      'SupplierId',
      'Goodsid',
      'PurchaseOrder',
      'OrderItemId',
      'GiveNumber',
      'WarehouseAreaId',
      'WarehouseAreaIndex',
    ])
    // A quantity edit on one line recomputes its own rows only.
    s.setMoney(s.pick.searchList, 1, '100')
    // 100 pieces at one sixth make 16.67, booked as a whole 17; the money is 100 * 1.5 = 150.00.
    expect(b!.MaterialList![0]).toMatchObject({ DeductNum: 17, Sum: '17.00' })
    expect(a!.MaterialList![0]!.DeductNum).toBe(10)
    expect(b!.Money).toBe('150.00')
  })

  it('a refused or unanswered deduction request lists the lines with empty material lists', async () => {
    // A refusal comes back as a reply without rows, while a transport error is thrown and caught;
    // both must end in an empty list, not an absent one.
    for (const answer of [{ StatusCode: 1, Message: '无物料' }, { $transportError: true }]) {
      const { t, s } = await opened([order(1, 1)], answer)
      await t.advance(800)
      expect(s.pick.searchList.map((l) => l.MaterialList)).toEqual([[]])
    }
  })

  it('a scan of an order already in the scan list adds nothing; one that finds nothing says so', async () => {
    const { t, s } = await opened([order(1, 1)], { StatusCode: 0, rows: [] })
    // The same code twice: the second scan finds a line whose order number and small order are
    // already listed.
    t.device.scanner.codes.push('SO-1', 'SO-1')
    await s.handleClickSaoMa()
    await s.handleClickSaoMa()
    expect(s.pick.saoMaList).toHaveLength(1)
    t.replies(list, [{ StatusCode: 0, rows: [] }])
    t.device.scanner.codes.push('NONE')
    await s.handleClickSaoMa()
    expect(t.ui.texts('error')).toEqual(['无符合数据'])
    // The two requests belong to the two scans that found a line. The empty result skips the
    // material lookup, and the clock never reaches the delayed search.
    expect(t.http.to(deduct)).toHaveLength(2)
  })
})

describe('the save', () => {
  it('sends the lines and their own material rows, key by key', async () => {
    const { t, s } = await opened([order(1, 1), order(2, 2)])
    await t.advance(800)
    await s.handleChangeRadio('on', s.pick.searchList, 0)
    // Quantity 4 at 1.5 makes 6.00, and the material with proportion 1 follows to 4.
    s.setMoney(s.pick.searchList, 0, '4')
    t.replies(save, [{ StatusCode: 0 }])
    await s.handleClickSave()
    const sent = t.http.to(save)[0]!
    // The expected order is the shared key list with MaterialList put in straight after the goods
    // and InspectorId before the session keys.
    const [goodsList, ...rest] = InboundOrderKeys.slice(2)
    expect(sent.keys).toEqual([
      ...InboundOrderKeys.slice(0, 2),
      goodsList,
      'MaterialList',
      ...rest,
      'InspectorId',
      ...SessionKeys,
    ])
    expect(sent.body).toMatchObject({
      Created: '2023-03-03  09:05',
      FirstCategory: '产品',
      Remark: '',
      SupplierId: '',
      SupplierNumber: '',
      Type: 2,
      WarehouseId: 721,
      InboundOrderDate: '2023-03-03',
      InspectorId: '',
    })
    // An array match also fixes the length, so this proves that the unselected second line stays
    // out.
    expect(sent.body.GoodsList).toMatchObject([
      { OrderItemId: 1, InvertNum: '4', Money: '6.00', WarehouseAreaId: 7211 },
    ])
    expect(sent.body.MaterialList).toMatchObject([{ SmallCustomerOrderId: 1, DeductNum: 4, Sum: '4.00' }])
  })

  describe('the company setting, which says whether the material is booked out', () => {
    /** The screen opened while the company answers so, one line selected. */
    async function selected(company: FakeAnswer[], hold = false) {
      const t = testFrame()
      // Without a hold, `release` does nothing, so callers may ignore it.
      const release = hold ? holdReplies(t.http, '/Company/GetCompany') : () => {}
      t.replies('/Company/GetCompany', company)
        .replies('/InboundOrder/GetWarehouseList', [{ StatusCode: 0, rows: [{ Id: 721, Name: '成品仓' }] }])
        .replies('/InboundOrder/GetWarehouseAreaList', [{ StatusCode: 0, rows: [{ Id: 7211, Name: '1号货架' }] }])
        .replies(list, [{ StatusCode: 0, rows: [order(1, 1)], total: 1 }])
        .replies(deduct, [{ StatusCode: 0, rows: [material(1)] }])
        .replies(save, [{ StatusCode: 0 }])
      const s = t.open(ProductHousing, 'pages/WareHouse/ProductHousing')
      // Opening does not await the company lookup, so the lines arrive even while that answer is
      // held back.
      await t.advance(800)
      await s.handleChangeRadio('on', s.pick.searchList, 0)
      return { t, s, release }
    }

    it.each([
      ['refused', { StatusCode: 1, Message: '公司未设置' }],
      ['without an answer', { $transportError: true }],
    ] as const)('%s at opening and again at the save: nothing is sent, and the screen says why', async (_c, answer) => {
      // The queue serves the opening, the first save and the second save in turn.
      const { t, s } = await selected([answer, answer, { StatusCode: 0, PickingSet: 1 }])
      await s.handleClickSave()
      // One request at opening and one at the save: a tap asks again once and then gives up.
      expect(t.http.to('/Company/GetCompany')).toHaveLength(2)
      expect(t.http.to(save)).toHaveLength(0)
      // Only the last toast is compared, because the failed lookups may have shown texts of their
      // own before it.
      expect(t.ui.texts('error').slice(-1)).toEqual(['未能读取公司设置，请稍后重试'])
      expect(s.pick.load).toBe(false)
      // The company answers at last: the next tap saves with the material.
      await s.handleClickSave()
      expect(t.http.to('/Company/GetCompany')).toHaveLength(3)
      expect(t.http.to(save)[0]!.body.MaterialList).toMatchObject([{ SmallCustomerOrderId: 1 }])
    })

    it('refused at opening: the save asks again and, answered, books the material', async () => {
      const { t, s } = await selected([
        { StatusCode: 1, Message: '公司未设置' },
        { StatusCode: 0, PickingSet: 1 },
      ])
      await s.handleClickSave()
      expect(t.http.to('/Company/GetCompany')).toHaveLength(2)
      expect(t.http.to(save)[0]!.body.MaterialList).toHaveLength(1)
    })

    it('a lookup still under way is waited for, not asked twice', async () => {
      const { t, s, release } = await selected([{ StatusCode: 0, PickingSet: 1 }], true)
      // Not awaited here, since the save cannot finish until the held company answer is released.
      const saving = s.handleClickSave()
      await t.settle()
      expect(t.http.to(save)).toHaveLength(0)
      release()
      await saving
      // The save joined the lookup already running, and its answer left nothing to ask again.
      expect(t.http.to('/Company/GetCompany')).toHaveLength(1)
      expect(t.http.to(save)[0]!.body.MaterialList).toHaveLength(1)
    })
  })

  it('with PickingSet 0 the material list goes empty, not left out', async () => {
    // The default material is still served, so the empty list below comes from the setting and not
    // from a lack of rows.
    const { t, s } = await opened([order(1, 1)], undefined, 0)
    await t.advance(800)
    await s.handleChangeRadio('on', s.pick.searchList, 0)
    t.replies(save, [{ StatusCode: 1, Message: '未保存' }])
    await s.handleClickSave()
    expect(t.http.to(save)[0]!.body.MaterialList).toEqual([])
  })

  it('prints product labels with the small order as SmallId', async () => {
    // Order id 1 and small order 7 differ, so the label's SmallId cannot be mistaken for the order
    // id.
    const { t, s } = await opened([order(1, 7)])
    await t.advance(800)
    t.store.setConnectDevice({ deviceId: 'P1', name: 'P' })
    s.changeCheckPrint('on')
    await s.handleChangeRadio('on', s.pick.searchList, 0)
    t.replies(save, [{ StatusCode: 0 }]).replies('/Printing/AddProductInboundLabelOne', [{ StatusCode: 0, rows: [] }])
    await s.handleClickSave()
    // Printing goes on after the save call has returned, so its request needs this extra settling.
    await t.settle()
    expect(t.http.to('/Printing/AddProductInboundLabelOne')[0]!.keys.slice(0, 7)).toEqual([
      'BundleNum',
      'Id',
      'InboundDate',
      'Num',
      'SmallId',
      'PrintNum',
      'Remark',
    ])
    expect(t.http.to('/Printing/AddProductInboundLabelOne')[0]!.body.SmallId).toBe(7)
    // After the print wait the screen on top is no longer this instance.
    await t.advance(7000)
    expect(t.top?.instance).not.toBe(s)
  })
})
