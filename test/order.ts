// A small plant for the order forms' tests: the lookups answered, a session that may enter every
// order kind, and the replies a test changes for its own case.
import type { FakeAnswer } from '../src/platform/fake/http'
import { testFrame, type TestFrame } from './frame'

export const customers = [
  { Id: 101, Name: '华润电器', CustomerName: '深圳华润电器有限公司', DeliveryDate: 7 },
  { Id: 102, Name: '美乐食品', CustomerName: '东莞美乐食品有限公司', DeliveryDate: 3 },
]

export const products = [
  { Id: 501, Name: '普通箱', IsIdentical: true, FluteTypeIds: [1, 2], MadeUpOfList: [1, 2] },
  { Id: 502, Name: '天地盖', IsIdentical: false, FluteTypeIds: [2], MadeUpOfList: [2, 1] },
]

export const boards = [
  { Id: 301, Name: 'K=A', FluteTypeId: 1, FluteTypeName: 'A楞', SquarePrice: 3.2, CustomerPriceId: 9301 },
  { Id: 302, Name: 'K=B', FluteTypeId: 2, FluteTypeName: 'B楞', SquarePrice: 3.05, CustomerPriceId: 9302 },
]

export const moulds = [
  { Id: 41, Name: 'D12', Specification: '300x200' },
  { Id: 42, Name: 'D15', Specification: '420x310' },
]
export const plates = [
  { Id: 51, Name: 'P-华润-01' },
  { Id: 52, Name: 'P-美乐-02' },
]
export const colours = [
  { Id: 61, Content: '红色' },
  { Id: 62, Content: '蓝色' },
]
export const processes = [
  {
    Id: 1,
    Name: '印刷',
    Children: [
      { Id: 11, Name: '水印' },
      { Id: 12, Name: '胶印' },
    ],
  },
  { Id: 21, Name: '开槽' },
]

const objects = (list: [string, string][]) => ({
  objects: list.map(([axis_name, formula_text]) => ({ axis_name, formula_text })),
})

/** Two drawings: the halves of a two-piece box, each sized (30)+L+W by H/2+H+H/2. */
export const twoDrawings = () => [
  {
    ImgUrl: '/Upload/PressureLine/half-0.svg',
    PressureLineDiameter: objects([
      ['v', '30'],
      ['x', 'L'],
      ['x', 'W'],
      ['y', 'H/2'],
      ['y', 'H'],
      ['y', 'H/2'],
    ]),
  },
  {
    ImgUrl: '/Upload/PressureLine/half-1.svg',
    PressureLineDiameter: objects([
      ['v', '30'],
      ['x', 'W'],
      ['x', 'L'],
      ['y', 'H/2'],
      ['y', 'H'],
      ['y', 'H/2'],
      ['w', 'l+2'],
    ]),
  },
]

export const colourProducts = [
  { Id: 551, Name: '彩箱-普通箱', IsIdentical: true, FluteTypeIds: [3], MadeUpOfList: [1, 2] },
  { Id: 552, Name: '彩盒-天地盖', IsIdentical: false, FluteTypeIds: [3], MadeUpOfList: [2, 1] },
  { Id: 553, Name: '异形盒', IsIdentical: false, FluteTypeIds: [3], MadeUpOfList: [] },
]

export const facePapers = [
  {
    MaterialId: 401,
    MaterialName: '250g白板纸',
    SquarePrice: 1.42,
    CategoryName: '面纸',
    CustomerPriceId: 101401,
    Weight: 250,
    FluteTypeId: 0,
    FluteTypeName: '',
  },
]
export const linerPapers = [
  ...facePapers,
  {
    MaterialId: 411,
    MaterialName: 'E楞芯纸',
    SquarePrice: 1,
    CategoryName: '芯纸',
    CustomerPriceId: 101411,
    Weight: 120,
    FluteTypeId: 3,
    FluteTypeName: 'E楞',
  },
]

export const machines = [
  { Id: 601, Name: '四色水印机' },
  { Id: 602, Name: '海德堡胶印机' },
]

/**
 * Colour-print drawings: each axis starts with its total. Set 0's sheet is 25 + (2L + 2W) by
 * H + W, set 1's 25 + (L + W) by H + W.
 */
export const colourDrawings = (count = 1) =>
  Array.from({ length: count }, (_, k) => ({
    ImgUrl: `/Upload/PressureLine/colour-${k}.svg`,
    PressureLineDiameter: objects([
      ['v', '25'],
      ['x', k === 0 ? '2*L+2*W' : 'L+W'],
      ['x', 'L'],
      ['y', 'H+W'],
      ['y', 'H'],
      ['w', 'H'],
    ]),
  }))

/** The stand-in's base sheet: the numbers of each axis added up (the texts left are parts of them). */
export function baseSheet(body: Record<string, unknown>) {
  const [row] = body.rows as { PressureLineFormulas: Record<string, unknown[]> }[]
  const sum = (list: unknown[]) => list.filter((v): v is number => typeof v === 'number').reduce((a, b) => a + b, 0)
  const set = row!.PressureLineFormulas
  return ok({ rows: [{ SpecificationsLong: sum(set.v!) + sum(set.x!), SpecificationsWide: sum(set.y!) }] })
}

export const ok = (fields: Record<string, unknown> = {}) => ({ StatusCode: 0, Message: '', ...fields })

/** The lookups every order form posts as it opens, in the order sent. */
export const FormLookups = [
  '/Company/GetCompany',
  '/Customer/GetCustomerData',
  '/ProductionProcess/GetWorkProByCategory',
  '/Product/GetSkinPlateList',
  '/Product/GetMouldList',
  '/WatermarkColour/GetWatermarkColourAll',
]

/** What each path answers unless a test says otherwise. */
export function defaultReplies(): Record<string, FakeAnswer[]> {
  return {
    '/Company/GetCompany': [
      ok({ Unit: 1, LongTrim: 10, WideTrim: 5, InsideLongTrim: 1, InsideWideTrim: 1, PickingSet: 1 }),
    ],
    '/Customer/GetCustomerData': [ok({ rows: customers.map((c) => ({ ...c })) })],
    '/ProductionProcess/GetWorkProByCategory': [() => ok({ rows: structuredClone(processes) })],
    '/Product/GetSkinPlateList': [() => ok({ rows: plates.map((p) => ({ ...p })) })],
    '/Product/GetMouldList': [() => ok({ rows: moulds.map((m) => ({ ...m })) })],
    '/WatermarkColour/GetWatermarkColourAll': [() => ok({ rows: colours.map((c) => ({ ...c })) })],
    '/CustomerOrder/getProductList': [() => ok({ rows: structuredClone(products) })],
    '/CustomerOrder/GetMaterialList': [() => ok({ rows: boards.map((b) => ({ ...b })) })],
    '/CustomerOrder/GetPressureLineImg': [() => ok({ rows: twoDrawings() })],
    '/CustomerQuotedPrice/GetCardboardUnitPrice': [ok({ UnitPrice: 2.5, SquarePrice: 3.3, Area: 0.36 })],
    '/CustomerOrder/AddCustomerOrder': [ok()],
    '/Machine/GetMachineIdName': [() => ok({ rows: machines.map((m) => ({ ...m })) })],
    '/CustomerOrder/GetMaterialListColorBox': [
      () => ok({ MaterialListWhitePaper: structuredClone(facePapers), MaterialListAll: structuredClone(linerPapers) }),
    ],
    '/CustomerOrder/GetMaterialInfo': [baseSheet],
    '/CustomerOrder/AddColorPrintingCustomerOrder': [ok()],
  }
}

/** The frame with a logged-in user who may enter every kind, and the plant's replies. */
export function orderFrame(replies: Record<string, FakeAnswer[]> = {}, options: { autoReady?: boolean } = {}) {
  const t = testFrame(options)
  Object.assign(t.store.User, {
    UserId: 1,
    Token: 'tok',
    Timestamp: 77,
    Name: '演示用户',
    ModulePermissionList: [29, 30, 31],
  })
  for (const [path, answers] of Object.entries({ ...defaultReplies(), ...replies })) t.replies(path, answers)
  return t
}

/** The bodies posted to one path, as sent. */
export function bodies(t: ReturnType<typeof testFrame>, path: string) {
  return t.http.to(path).map((r) => r.body)
}

export type BoardKind = 'carton' | 'partition'

/**
 * The production entry of a carton or partition body, as the server takes it; the partition's ends
 * with FileUrlList after a customer choice, and with WarehouseRemarks in a fresh form.
 */
export function boardProduction(kind: BoardKind, fields: Record<string, unknown> = {}, fresh = false) {
  const base = {
    Id: 0,
    WorkProcessesId: [],
    IsSendOut: false,
    MouldId: null,
    MouldName: '',
    SkinPlateId: null,
    SkinPlateName: '',
    PrintingColourId: null,
    PrintingColour: [],
    ShippingMarkList: [],
    Remark: '',
    SendOutWorkProceId: [],
    ProcessUnitSetList: [],
    ProductSurfaceInsideType: 1,
    PrintLayout: '',
    AttributeLists: [],
    WorkProcessListIndex: [],
    FileUrlList: [],
  }
  const tail =
    kind === 'carton'
      ? {
          WarehouseRemarks: '',
          WarehouseRemark: ['', '', '', ''],
          DeliveryRemarkMore: [0, 1, 2, 3].map((Index) => ({ Remark: '', Index })),
        }
      : fresh
        ? { WarehouseRemarks: '' }
        : {}
  return { ...base, ...tail, ...fields }
}

/**
 * The body of a carton or partition order as the server takes it, key by key in the order sent:
 * the start values, with `values` in their places; keys without a value are left out.
 */
export function boardBody(kind: BoardKind, values: Record<string, unknown> = {}): [string, unknown][] {
  const carton = kind === 'carton'
  const entries: [string, unknown][] = [
    ['IsPaperLength', false],
    ['IsIdentical', true],
    ['ProductName', ''],
    ['FluteTypeName', ''],
    ['IsCommonlyUsedBox', false],
    ['Area', 0],
    ['AllArea', 0],
    ['Category_Name', ''],
    ['SquarePrice', 0],
    ['FluteTypeId', 0],
    ['MaterialName', ''],
    ['CustomerId', ''],
    ['CustomerName', ''],
    ['CustomerNumber', ''],
    ['StyleNumber', ''],
    ['PO', ''],
    ['ProductCategoryName', '纸箱'],
    ['ProductId', ''],
    ['SpecificationsLong', undefined],
    ['SpecificationsWide', undefined],
    ['SpecificationsHigh', undefined],
    ['DeliveryDate', ['']],
    ['OrderNum', undefined],
    ['UnitPrice', 0],
    ['Money', 0],
    ['MadeUpOf', 0],
    ['Diameter', '1'],
    ['Unit', 1],
    ['Remark', ''],
    ['SubproductInfoList', []],
    ['PurchaseInfoList', []],
    ['ProductionInfo', [boardProduction(kind, {}, true)]],
    ['CustOrderType', carton ? 1 : 3],
    ['Fid', 0],
    ['SlotLong', carton ? 0 : undefined],
    ['SlotWide', carton ? 0 : undefined],
    ['MaterialId', carton ? [0] : 0],
    ['ProductPublicInvertId', null],
    ['OldCustomerOrderId', null],
    ['ProductPublicInvertUseNum', 0],
    ['ProductPublicInvertViewName', ''],
    ['pressureLineFormulaAndImgs', []],
    ['CustomerPriceId', null],
    ['QuotedPriceType', '2'],
    ['UnitPriceRebate', 0],
    ['ProfitUnitPrice', 0],
    ['ProfitPercentage', 100],
    ['AffirmCheckTypeEnum', 2],
    ['InventoryWarning', 0],
    ['MaterialCustomerPriceList', undefined],
    ['Token', 'tok'],
    ['Timestamp', 77],
    ['UserId', 1],
  ]
  return entries.map(([k, v]): [string, unknown] => [k, k in values ? values[k] : v]).filter(([, v]) => v !== undefined)
}

/**
 * Holds back the replies of one path on virtual time: the reply to the n-th request sent there from
 * now on (counting from 0) comes `delay(body, n)` ms after it was sent, when the test advances the
 * clock. What the reply is (an answer, a refusal, no answer) is still the path's scripted one.
 */
export function lateReplies(t: TestFrame, path: string, delay: (body: Record<string, unknown>, n: number) => number) {
  const post = t.http.postJson.bind(t.http)
  let n = 0
  t.http.postJson = async (url: string, body: string) => {
    const reply = post(url, body)
    if (!url.endsWith('/' + path.replace(/^\/+/, ''))) return reply
    // Answered now, handed over later: a lost request must not count as unhandled meanwhile.
    reply.catch(() => {})
    const ms = delay(JSON.parse(body) as Record<string, unknown>, n++)
    if (ms <= 0) return reply
    await new Promise<void>((resolve) => t.clock.setTimeout(resolve, ms))
    return reply
  }
  return t
}
