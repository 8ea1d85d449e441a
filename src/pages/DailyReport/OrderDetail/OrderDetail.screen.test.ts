/*
 * Checks how the order detail screen turns its route and the server's replies into display texts
 * and picture addresses. Most cases go through `open`, which lines up replies, stores the server's
 * domain and opens the screen with an order kind in the query; the case then lets the pending
 * requests run with `settle` or `advance` before it reads `state`. The customer list is asked for
 * first and the order second, and the kind decides both the order's path and which fields of the
 * reply are read. Progress figures come from the route alone, so they are there even when no order
 * is loaded. The last group calls the shipping mark function directly and then checks the same
 * rule through the screen.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../../test/frame'
import { detailRoute } from '../OrderList/OrderList.screen'
import { parseUrl, queryText } from '../../../frame/url'
import { OrderDetail, shippingMarkPicture } from './OrderDetail.screen'

type Row = Record<string, unknown>
/**
 * Written in full from the app's root, because a screen opened directly has no current route to
 * resolve a relative one against.
 */
const route = 'pages/DailyReport/OrderDetail'
/**
 * The list in which product, kit and group orders look up their customer's name. Ids 999 and 404,
 * used further down, are not in it, and such an order shows an empty name.
 */
const customers = [
  { Id: 101, Name: '华润电器' },
  { Id: 106, Name: '嘉和日化' },
]
/**
 * The double "&&" is harmless to `parseUrl`: it splits at each "&" and skips the empty piece
 * between two of them, so "a=1&&b=2" gives just the keys a and b.
 */
const steps =
  'MaterialInboundNum=510&&MaterialLoss=10&&YieldNum=500&&DeliveryNum=300&&GiveNum=5&&RefundsNum=0&&UseNum=0&&AllocationNum=0'

/**
 * Opens the screen on order 1015 of the given kind and returns the frame with the screen. Nothing
 * has been answered at that point, so a test has to settle or advance the frame before it expects
 * loaded state.
 */
function open(kind: string, reply: unknown, more: (t: TestFrame) => void = () => {}) {
  const t = testFrame().replies('/Customer/GetCustomerData', [{ StatusCode: 0, rows: customers }])
  // The screen puts this stored domain before a picture path that starts with "/", so it reappears
  // in the expected picture addresses. It is stored before the screen opens.
  t.device.storage.set('DomainName', 'erp.plant.cn:8080')
  for (const path of [
    '/CustomerOrder/GetCustomerOrderById',
    '/CustomerOrder/GetColorPrintingCustomerOrderById',
    '/CustomerOrder/GetProductCustomerOrderById',
    '/CustomerOrder/GetKitCustomerOrderById',
    '/CustomerOrder/GetManyCustomerOrderById',
    '/CustomerOrder/GetGroupOrderById',
  ]) {
    // Each order path gets the same reply, so a wrongly chosen path would still be answered; only
    // the list of requests shows which path a kind really asks.
    t.replies(path, [reply as Row])
  }
  // Runs after the default replies and before the screen opens, so a test can put another reply in
  // place of a default one, as the case without a network does for the customer list.
  more(t)
  const s = t.open(OrderDetail, `${route}?Id=1015&&CustOrderType=${kind}&&${steps}`)
  return { t, s }
}

/**
 * Production data of one order or product. A process takes its position in `names` as both its id
 * and its `Index`, so the expected text keeps the order given here.
 */
const production = (names: string[], mould: string, plate: string, marks: string[] = []) => ({
  WorkProcessListIndex: names.map((WorkProcessesName, Index) => ({ WorkProcessesId: Index, WorkProcessesName, Index })),
  MouldName: mould,
  SkinPlateName: plate,
  ShippingMarkList: marks,
})

/**
 * The two width fields and the two quantity fields hold different numbers, so the result tells
 * which pair was read: the first line gives "2472*1000" and 500 for kind 1, but "2472*9" and 9 for
 * kind 3. The long side is a string among numbers, and the second drawing has a full address on
 * another host, which must not be shown.
 */
const carton = {
  StatusCode: 0,
  CustomerName: '深圳华润电器有限公司',
  OrderNumber: 'DD001',
  CustomerNumber: 'HR-1',
  StyleNumber: '外箱',
  PO: 'PO-9',
  SpecificationsLong: '860',
  SpecificationsWide: 360,
  SpecificationsHigh: 620,
  OrderNum: 500,
  UnitPrice: 9.8,
  Money: 4900,
  DeliveryDate: ['2024-03-15', '2024-03-20'],
  PurchaseInfoList: [
    {
      MaterialName: 'A',
      SpecificationsLong: 2472,
      WideViews: 1000,
      SupplierName: '恒丰纸业',
      Num: 500,
      PurchaseWide: 9,
      PurchaseNum: 9,
    },
    {
      MaterialName: 'B',
      SpecificationsLong: 1200,
      WideViews: 800,
      SupplierName: '粤华纸板厂',
      Num: 250,
      PurchaseWide: 9,
      PurchaseNum: 9,
    },
  ],
  ProductionInfo: [production(['水印', '开槽'], '', 'YB-1301', ['/Upload/ShippingMark/3.svg'])],
  PressureLineFormulaAndImgs: [{ ImgUrl: '/Upload/PressureLine/1.svg' }, { ImgUrl: 'http://elsewhere.cn/x.png' }],
}

describe('详情: loading', () => {
  // Kinds 2 and 3 share one path, so for them the request alone does not tell the kinds apart; the
  // partition order case below checks how kind 3 reads its reply.
  it.each([
    ['1', '/CustomerOrder/GetCustomerOrderById'],
    ['2', '/CustomerOrder/GetColorPrintingCustomerOrderById'],
    ['3', '/CustomerOrder/GetColorPrintingCustomerOrderById'],
    ['4', '/CustomerOrder/GetProductCustomerOrderById'],
    ['5', '/CustomerOrder/GetKitCustomerOrderById'],
    ['8', '/CustomerOrder/GetManyCustomerOrderById'],
    ['9', '/CustomerOrder/GetGroupOrderById'],
  ])('kind %s asks the customers, then %s, with the order id', async (kind, path) => {
    const { t } = open(kind, { StatusCode: 0 })
    await t.settle()
    // Compares the whole list, so an extra request or a changed order fails. Of the body's keys
    // only the first two are compared, with their order; the id stays the text "1015" from the
    // route and does not become a number.
    expect(t.requests.map((r) => [r.path, r.keys.slice(0, 2), r.body.Id, r.body.IsCommonlyUsedBox])).toEqual([
      ['/Customer/GetCustomerData', ['Id', 'IsCommonlyUsedBox'], '1015', false],
      [path, ['Id', 'IsCommonlyUsedBox'], '1015', false],
    ])
  })

  // The kind is matched as exact text: "01" and " 1" are not taken for "1", as they would be after
  // a conversion to a number. A full order lies ready as the reply, so the empty `OrderInfo` comes
  // from the request never being made.
  it.each(['6', '7', '01', ' 1', ''])('kind "%s" loads no order; only the progress shows', async (kind) => {
    const { t, s } = open(kind, carton)
    await t.settle()
    expect(t.requests.map((r) => r.path)).toEqual(['/Customer/GetCustomerData'])
    expect(s.state.OrderInfo).toEqual([])
    expect(s.state.StepInfo).toEqual({
      MaterialInboundNum: '510',
      MaterialLoss: '10',
      YieldNum: '500',
      DeliveryNum: '300',
      GiveNum: '5',
      RefundsNum: '0',
      UseNum: '0',
      AllocationNum: '0',
    })
  })

  // Two failures with different reach: a refusal (`StatusCode` 1) leaves the order empty but keeps
  // the progress from the route, while a customer request without an answer ends the loading, so
  // the order is never asked for and one request is all there is.
  it('fills nothing from a refused order, and stops at a request that got no answer', async () => {
    const refused = open('1', { StatusCode: 1, Message: '订单不存在' })
    await refused.t.settle()
    expect(refused.s.state.OrderInfo).toEqual([])
    expect(refused.s.state.StepInfo.YieldNum).toBe('500')

    const { t, s } = open('1', carton, (t) => t.replies('/Customer/GetCustomerData', [{ $transportError: true }]))
    await t.advance(2000)
    expect(t.requests).toHaveLength(1)
    expect(s.state.CustomerList).toEqual([])
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
  })

  it('measures the five sections 800 ms after loading, and keeps those heights', async () => {
    const { t, s } = open('1', carton)
    // The sizes are set after the screen has opened, which is early enough because they are read
    // only when the 800 ms are over. The five heights differ, so two swapped sections would show.
    for (const [sel, height] of [
      ['.order_info', 160],
      ['.purchase_list', 90],
      ['.product_info', 60],
      ['.step_info', 120],
      ['.image_info', 140],
    ] as const) {
      t.device.canvas.sizes.set(sel, { width: 390, height })
    }
    // The steps of 799 and 1 ms pin the delay from both sides: nothing is measured just before 800
    // ms, and everything is there at 800 ms.
    await t.advance(799)
    expect(s.state.order_info_height).toBe(0)
    await t.advance(1)
    expect([
      s.state.order_info_height,
      s.state.purchase_list_height,
      s.state.product_info_height,
      s.state.step_info_height,
      s.state.image_info_height,
    ]).toEqual([160, 90, 60, 120, 140])
    expect(s.sections.map((x) => x.title)).toEqual(['订单信息', '配材信息', '生产信息', '流程信息', '图片信息'])
    // Section 1 is the material list, which starts open. The first toggle closes it and the second
    // opens it again with the height of 90 still in place, so folding must not overwrite the
    // measured value.
    s.toggle(s.sections[1]!)
    expect(s.state.showPurchaseList).toBe(false)
    s.toggle(s.sections[1]!)
    expect([s.state.showPurchaseList, s.state.purchase_list_height]).toEqual([true, 90])
  })

  it('decodes the values that the order query encoded into the route', async () => {
    // Without encoding, the "&" in this `Id` would end the value at "10" and add a second
    // `CustOrderType` key. Encoded, it travels as "10%26CustOrderType%3D9" and stays one value.
    // The row's `MaterialInventoryNum` goes into the route under the name `MaterialInboundNum`.
    const row = { Id: '10&CustOrderType=9', CustOrderType: '1', MaterialInventoryNum: '5 = 5', GiveNum: '100%' }
    const { query } = parseUrl(detailRoute(row))
    expect(queryText(query.Id)).toBe('10&CustOrderType=9')
    expect(queryText(query.CustOrderType)).toBe('1')
    expect(queryText(query.MaterialInboundNum)).toBe('5 = 5')
    expect(queryText(query.GiveNum)).toBe('100%')
    // a value that was never encoded is taken as it came
    expect(queryText('100%')).toBe('100%')

    // Builds its own frame, since `open` writes a fixed query of its own and this case needs the
    // one that `detailRoute` made.
    const t = testFrame().replies('/Customer/GetCustomerData', [{ StatusCode: 0, rows: [] }])
    t.replies('/CustomerOrder/GetCustomerOrderById', [{ StatusCode: 0 }])
    // Cuts the relative "./OrderDetail" off the front and keeps the part from "?" on, which is
    // then put behind the full route. This holds only while `detailRoute` starts with exactly that
    // text.
    const s = t.open(OrderDetail, `${route}${detailRoute(row).slice('./OrderDetail'.length)}`)
    await t.settle()
    expect([s.state.Id, s.state.CustOrderType, s.state.StepInfo.MaterialInboundNum]).toEqual([
      '10&CustOrderType=9',
      '1',
      '5 = 5',
    ])
    // Request 0 is the customer list and request 1 the order; the server must receive the decoded
    // id, not its encoded form.
    expect(t.requests[1]!.body.Id).toBe('10&CustOrderType=9')
  })
})

describe('详情: what each kind shows', () => {
  it('a carton order: one block, its materials joined by ",", production, and server pictures only', async () => {
    const { t, s } = open('1', carton)
    await t.settle()
    expect(s.state.OrderInfo).toEqual([
      {
        CustomerName: '深圳华润电器有限公司',
        OrderNumber: 'DD001',
        CustomerNumber: 'HR-1',
        StyleNumber: '外箱',
        PO: 'PO-9',
        Specification: '860*360*620',
        OrderNum: '500',
        UnitPrice: '9.8',
        Money: '4900',
        DeliveryDate: '2024-03-15,2024-03-20',
      },
    ])
    // Kind 1 reads `WideViews` and `Num`. Each column is joined on its own, so the first entry of
    // every text belongs to material A and the second to B.
    expect(s.state.PurchaseList).toEqual({
      MaterialName: 'A,B',
      Specifications: '2472*1000,1200*800',
      SupplierName: '恒丰纸业,粤华纸板厂',
      Num: '500,250',
    })
    expect(s.state.ProductInfo).toEqual({ WorkProcessesName: '水印,开槽', MouldName: '', PrintLayout: 'YB-1301' })
    // Two drawings came in, but only the one given as a path is kept; the other has a full
    // address, which a drawing may not have.
    expect(s.state.PressureLineFormulaAndImgs).toEqual(['http://erp.plant.cn:8080/Upload/PressureLine/1.svg'])
    expect(s.state.ShippingMarkList).toEqual(['http://erp.plant.cn:8080/Upload/ShippingMark/3.svg'])
    // The preview gets just the picture that was tapped, not the whole list.
    s.openImage(s.state.PressureLineFormulaAndImgs[0]!)
    expect(s.state.preview).toEqual({ show: true, images: ['http://erp.plant.cn:8080/Upload/PressureLine/1.svg'] })
    s.closePreview()
    expect(s.state.preview.show).toBe(false)
  })

  it('a partition order: the purchase width and quantity; no lines, no drawings give empty texts', async () => {
    // Empty lists must give empty texts and lists, with no "undefined" and no stray comma.
    const { t, s } = open('3', { ...carton, PressureLineFormulaAndImgs: [], ProductionInfo: [] })
    await t.settle()
    expect(s.state.PurchaseList).toEqual({
      MaterialName: 'A,B',
      Specifications: '2472*9,1200*9',
      SupplierName: '恒丰纸业,粤华纸板厂',
      Num: '9,9',
    })
    expect(s.state.ProductInfo).toEqual({ WorkProcessesName: '', MouldName: '', PrintLayout: '' })
    expect(s.state.PressureLineFormulaAndImgs).toEqual([])

    const bare = open('2', { ...carton, PurchaseInfoList: [] })
    await bare.t.settle()
    expect(bare.s.state.PurchaseList).toEqual({ MaterialName: '', Specifications: '', SupplierName: '', Num: '' })
  })

  // The order carries its customer id as the text "106" while the list holds the number 106, so
  // the lookup has to match across the two types. Components have no supplier: three empty names
  // joined by "," leave ",,". Fields absent from the reply become "", and the missing sizes give
  // an empty specification instead of bare "*" signs.
  it('a product order: the customer from the list, components as materials, two commas for three suppliers', async () => {
    const { t, s } = open('4', {
      StatusCode: 0,
      CustomerId: '106',
      OrderNumber: 'DD004',
      OrderNum: 1200,
      DeliveryDate: ['2024-03-20'],
      ComponentList: [
        { CategoryName: '内卡', ComponentdSpecifications: '300*200', Num: 1200 },
        { CategoryName: '天盖', ComponentdSpecifications: '310*210*60', Num: 1200 },
        { CategoryName: '地盒', ComponentdSpecifications: '305*205*55', Num: 1200 },
      ],
    })
    await t.settle()
    expect(s.state.OrderInfo).toEqual([
      {
        CustomerName: '嘉和日化',
        OrderNumber: 'DD004',
        CustomerNumber: '',
        StyleNumber: '',
        PO: '',
        Specification: '',
        OrderNum: '1200',
        UnitPrice: '',
        Money: '',
        DeliveryDate: '2024-03-20',
      },
    ])
    expect(s.state.PurchaseList).toEqual({
      MaterialName: '内卡,天盖,地盒',
      Specifications: '300*200,310*210*60,305*205*55',
      SupplierName: ',,',
      Num: '1200,1200,1200',
    })
  })

  it('a kit: a block per product, each product closed by ";", marks and drawings of every product', async () => {
    // One product of the kit, with its own sizes, material lines, processes, marks and drawing.
    // The long side also goes into the drawing's file name, so the two products have different
    // drawings.
    const product = (long: number, lines: string[], names: string[], mark: string[]) => ({
      SpecificationsLong: long,
      SpecificationsWide: 200,
      SpecificationsHigh: 100,
      OrderNum: 800,
      UnitPrice: 3,
      Money: 2400,
      PurchaseInfoList: lines.map((MaterialName) => ({
        MaterialName,
        SpecificationsLong: 1000,
        SpecificationsWide: 500,
        SupplierName: '金鹰纸板',
        PurchaseNum: 800,
      })),
      KitOrderProduct: production(names, 'DB', 'YB', mark),
      DetailedPressureLines: [{ ImgUrl: `/Upload/PressureLine/${long}.svg` }],
    })
    const { t, s } = open('5', {
      StatusCode: 0,
      CustomerId: 999,
      OrderNumber: 'DD005',
      CustomerNumber: 'JH-K',
      StyleNumber: '套装',
      PO: 'P',
      DeliveryDate: ['2024-03-18'],
      KitCustomerOrder_ProductList: [
        product(320, ['A', 'B'], ['X', 'Y'], ['/Upload/ShippingMark/1.svg']),
        product(300, ['C'], ['Z'], ['javascript:alert(1)']),
      ],
    })
    await t.settle()
    expect(s.state.OrderInfo.map((b) => [b.CustomerName, b.OrderNumber, b.CustomerNumber, b.Specification])).toEqual([
      ['', 'DD005', 'JH-K', '320*200*100'],
      ['', 'DD005', 'JH-K', '300*200*100'],
    ])
    // Within a product the materials are joined by ","; each product then ends with ";", the last
    // one too: A and B, then C, give "A,B;C;".
    expect(s.state.PurchaseList.MaterialName).toBe('A,B;C;')
    expect(s.state.PurchaseList.Specifications).toBe('1000*500,1000*500;1000*500;')
    expect(s.state.ProductInfo).toEqual({ WorkProcessesName: 'X,Y;Z;', MouldName: 'DB;DB;', PrintLayout: 'YB;YB;' })
    // The second product's mark is no picture address and is left out, while its drawing is kept,
    // so the list of marks is shorter than the list of drawings.
    expect(s.state.ShippingMarkList).toEqual(['http://erp.plant.cn:8080/Upload/ShippingMark/1.svg'])
    expect(s.state.PressureLineFormulaAndImgs).toHaveLength(2)
  })

  it("a many order: a block per product under the order's number, one material list", async () => {
    // Here the number comes in `CustomerOrderNumber` and the customer's name in the reply itself.
    // Materials and production belong to the whole order, so their texts have no closing ";",
    // unlike those of a kit.
    const { t, s } = open('8', {
      StatusCode: 0,
      CustomerName: '惠州恒通电子科技有限公司',
      CustomerOrderNumber: 'DD008',
      DeliveryDate: ['2024-03-21'],
      ManyCustomerOrder_ProductList: [
        {
          CustomerNumber: 'HT-1',
          StyleNumber: '彩盒',
          PO: 'P1',
          SpecificationsLong: 210,
          SpecificationsWide: 160,
          SpecificationsHigh: 45,
          OrderNum: 3000,
          UnitPrice: 1.15,
          Money: 3450,
          DetailedPressureLines: [{ ImgUrl: '/a.svg' }],
        },
        {
          CustomerNumber: 'HT-2',
          StyleNumber: '盒',
          PO: 'P2',
          SpecificationsLong: 110,
          SpecificationsWide: 80,
          SpecificationsHigh: 45,
          OrderNum: 3000,
          UnitPrice: 0.62,
          Money: 1860,
          DetailedPressureLines: [],
        },
      ],
      ManyCustomerOrder_PurchaseList: [
        {
          MaterialName: 'B=E',
          SpecificationsLong: 640,
          SpecificationsWide: 420,
          SupplierName: '金鹰纸板',
          PurchaseNum: 3000,
        },
      ],
      ManyCustomerOrderProduct: production(['胶印', '模切'], 'DB-0520', 'YB-2210'),
    })
    await t.settle()
    expect(
      s.state.OrderInfo.map((b) => [b.CustomerName, b.OrderNumber, b.CustomerNumber, b.Money, b.DeliveryDate]),
    ).toEqual([
      ['惠州恒通电子科技有限公司', 'DD008', 'HT-1', '3450', '2024-03-21'],
      ['惠州恒通电子科技有限公司', 'DD008', 'HT-2', '1860', '2024-03-21'],
    ])
    expect(s.state.PurchaseList).toEqual({
      MaterialName: 'B=E',
      Specifications: '640*420',
      SupplierName: '金鹰纸板',
      Num: '3000',
    })
    expect(s.state.ProductInfo).toEqual({
      WorkProcessesName: '胶印,模切',
      MouldName: 'DB-0520',
      PrintLayout: 'YB-2210',
    })
    // The drawings of the products are gathered into one list; the second product has none and
    // adds nothing.
    expect(s.state.PressureLineFormulaAndImgs).toEqual(['http://erp.plant.cn:8080/a.svg'])
  })

  it('a group order: a block per sub-order of its own customer, no order number, no drawings', async () => {
    // Customer, delivery date and sizes sit on the sub-order here, not on the order around it.
    // Customer 404 is not in the list, so the third block has an empty name but still appears.
    const sub = (CustomerId: number, CustomerNumber: string) => ({
      CustomerId,
      CustomerNumber,
      StyleNumber: '外箱',
      PO: '',
      DeliveryDate: ['2024-03-13'],
      SpecificationsLong: 380,
      SpecificationsWide: 380,
      SpecificationsHigh: 520,
      OrderNum: 800,
      UnitPrice: 5.2,
      Money: 4160,
    })
    const { t, s } = open('9', {
      StatusCode: 0,
      GroupOrder_OrderList: [sub(101, 'G-1'), sub(106, 'G-2'), sub(404, 'G-3')],
      GroupOrder_PurchaseList: [
        {
          MaterialName: 'K=B',
          SpecificationsLong: 1540,
          SpecificationsWide: 920,
          SupplierName: '粤华纸板厂',
          PurchaseNum: 1400,
        },
      ],
      GroupOrderProduct: production(['水印', '开槽'], '', 'YB-3001', ['/m.svg']),
    })
    await t.settle()
    expect(s.state.OrderInfo.map((b) => [b.CustomerName, b.OrderNumber, b.CustomerNumber])).toEqual([
      ['华润电器', '', 'G-1'],
      ['嘉和日化', '', 'G-2'],
      ['', '', 'G-3'],
    ])
    expect(s.state.PurchaseList.MaterialName).toBe('K=B;')
    // A group order closes its single production entry with ";", and an empty mould name still
    // gets one, which leaves ";" alone.
    expect(s.state.ProductInfo).toEqual({ WorkProcessesName: '水印,开槽;', MouldName: ';', PrintLayout: 'YB-3001;' })
    expect(s.state.PressureLineFormulaAndImgs).toEqual([])
    expect(s.state.ShippingMarkList).toEqual(['http://erp.plant.cn:8080/m.svg'])
  })
})

describe('详情: shipping marks', () => {
  // A mark may be a full http or https address, returned unchanged even with its scheme in
  // capitals, or a path starting with "/", which gets the domain in front. Anything else gives "",
  // including an http address without a host and values that are not text.
  it.each<[string, unknown, string]>([
    ['a full address', 'http://cdn.plant.cn/marks/3.png', 'http://cdn.plant.cn/marks/3.png'],
    ['a secure one', 'https://cdn.plant.cn/marks/3.png?v=2', 'https://cdn.plant.cn/marks/3.png?v=2'],
    ['a scheme in capitals', 'HTTPS://cdn.plant.cn/3.png', 'HTTPS://cdn.plant.cn/3.png'],
    ['a path on the server', '/Upload/ShippingMark/3.svg', 'http://erp.plant.cn:8080/Upload/ShippingMark/3.svg'],
    ['a script', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', ''],
    ['another scheme', 'ftp://cdn.plant.cn/3.png', ''],
    ['an address without a host', 'http:///3.png', ''],
    ['a relative path', 'Upload/3.png', ''],
    ['a bare word', '唛头', ''],
    ['an empty text', '', ''],
    ['no text', null, ''],
    ['a number', 3, ''],
  ])('%s: %j', (_, mark, shown) => {
    expect(shippingMarkPicture('erp.plant.cn:8080', mark)).toBe(shown)
  })

  it('shows the marks that can be shown, in order; the drawings still only from the server', async () => {
    // Entries 0 and 2 can be shown and keep their order; the others vanish without leaving a gap.
    // A full address passes here as a mark, while the same kind of address among the drawings is
    // dropped.
    const marks = ['https://cdn.plant.cn/1.png', 'javascript:alert(1)', '/Upload/ShippingMark/2.svg', 'x']
    const { t, s } = open('1', {
      ...carton,
      PressureLineFormulaAndImgs: [{ ImgUrl: 'http://elsewhere.cn/x.png' }, { ImgUrl: '/Upload/PressureLine/1.svg' }],
      ProductionInfo: [production([], '', '', marks)],
    })
    await t.settle()
    expect(s.state.ShippingMarkList).toEqual([
      'https://cdn.plant.cn/1.png',
      'http://erp.plant.cn:8080/Upload/ShippingMark/2.svg',
    ])
    expect(s.state.PressureLineFormulaAndImgs).toEqual(['http://erp.plant.cn:8080/Upload/PressureLine/1.svg'])
  })
})
