// A small plant for the order forms' tests: the lookups answered, a session that may enter every
// order kind, and the replies a test changes for its own case.
import type { FakeAnswer } from '../src/platform/fake/http'
import { testFrame } from './frame'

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

export const ok = (fields: Record<string, unknown> = {}) => ({ StatusCode: 0, Message: '', ...fields })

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
    '/CustomerOrder/AddColorPrintingCustomerOrder': [ok()],
  }
}

/** The frame with a logged-in user who may enter every kind, and the plant's replies. */
export function orderFrame(replies: Record<string, FakeAnswer[]> = {}) {
  const t = testFrame()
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
