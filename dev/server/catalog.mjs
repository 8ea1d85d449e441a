// The demo plant's standing data, shared by every area: who the customers and suppliers are, what
// the plant makes its boxes of, where it keeps things and which machines it runs. The areas answer
// their lookups from these records (adding the fields of their own replies), so that a customer,
// a board or a warehouse is the same one on every screen.

/** Customers. `DeliveryDate` is the customer's usual lead time in days. */
export const customers = [
  {
    Id: 101,
    Name: '华润电器',
    CustomerName: '深圳华润电器有限公司',
    DeliveryDate: 5,
    SalesmanId: 21,
    Salesman: '张建国',
    Telephone: '13800001101',
    CustomerAddressList: ['深圳市宝安区福永街道凤凰路18号', '深圳市宝安区沙井镇新桥工业园3栋'],
  },
  {
    Id: 102,
    Name: '美乐食品',
    CustomerName: '东莞美乐食品有限公司',
    DeliveryDate: 3,
    SalesmanId: 22,
    Salesman: '李秀英',
    Telephone: '13800001102',
    CustomerAddressList: ['东莞市长安镇乌沙工业区8号'],
  },
  {
    Id: 103,
    Name: '新达五金',
    CustomerName: '佛山新达五金制品厂',
    DeliveryDate: 7,
    SalesmanId: 21,
    Salesman: '张建国',
    Telephone: '13800001103',
    CustomerAddressList: ['佛山市南海区狮山镇科技园B区12号'],
  },
  {
    Id: 104,
    Name: '绿源茶业',
    CustomerName: '广州绿源茶业股份有限公司',
    DeliveryDate: 4,
    SalesmanId: 23,
    Salesman: '王海燕',
    Telephone: '13800001104',
    CustomerAddressList: ['广州市白云区太和镇兴和路66号'],
  },
  {
    Id: 105,
    Name: '星光玩具',
    CustomerName: '汕头星光玩具实业有限公司',
    DeliveryDate: 10,
    SalesmanId: 22,
    Salesman: '李秀英',
    Telephone: '13800001105',
    CustomerAddressList: ['汕头市澄海区莲下镇玩具城2号'],
  },
  {
    Id: 106,
    Name: '嘉和日化',
    CustomerName: '中山嘉和日用化工有限公司',
    DeliveryDate: 6,
    SalesmanId: 23,
    Salesman: '王海燕',
    Telephone: '13800001106',
    CustomerAddressList: ['中山市火炬开发区沿江东路9号'],
  },
  {
    Id: 107,
    Name: '恒通电子',
    CustomerName: '惠州恒通电子科技有限公司',
    DeliveryDate: 5,
    SalesmanId: 21,
    Salesman: '张建国',
    Telephone: '13800001107',
    CustomerAddressList: ['惠州市仲恺高新区和畅五路20号'],
  },
  {
    Id: 108,
    Name: '福满家具',
    CustomerName: '江门福满家具有限公司',
    DeliveryDate: 8,
    SalesmanId: 22,
    Salesman: '李秀英',
    Telephone: '13800001108',
    CustomerAddressList: ['江门市蓬江区棠下镇工业大道31号'],
  },
]

/**
 * Suppliers by goods category ("纸板", "面纸"); `IsOutSupplier` marks outside suppliers. The
 * purchase settings (the supplier detail): `PurchaseUnit` (1 mm, 2 cm, 3 inch) of the allowances
 * `PurchaseExtraLong`/`PurchaseExtraWide` added to a sheet's size, `DecimalCount` of a unit price
 * worked out from a square price, and `PriceFactor`, how the supplier's square prices stand to the
 * plant's list prices.
 */
export const suppliers = [
  {
    Id: 201,
    Name: '粤华纸板厂',
    SupplierType: '纸板',
    IsOutSupplier: false,
    PurchaseUnit: 1,
    PurchaseExtraLong: 10,
    PurchaseExtraWide: 20,
    DecimalCount: 4,
    PriceFactor: 0.92,
  },
  {
    Id: 202,
    Name: '恒丰纸业',
    SupplierType: '纸板',
    IsOutSupplier: false,
    PurchaseUnit: 2,
    PurchaseExtraLong: 1,
    PurchaseExtraWide: 2,
    DecimalCount: 4,
    PriceFactor: 0.95,
  },
  {
    Id: 203,
    Name: '金鹰纸板',
    SupplierType: '纸板',
    IsOutSupplier: false,
    PurchaseUnit: 0,
    PurchaseExtraLong: 0,
    PurchaseExtraWide: 0,
    DecimalCount: 2,
    PriceFactor: 0.9,
  },
  {
    Id: 211,
    Name: '玖龙面纸',
    SupplierType: '面纸',
    IsOutSupplier: false,
    PurchaseUnit: 1,
    PurchaseExtraLong: 0,
    PurchaseExtraWide: 0,
    DecimalCount: 4,
    PriceFactor: 0.88,
  },
  {
    Id: 212,
    Name: '山鹰纸业',
    SupplierType: '面纸',
    IsOutSupplier: false,
    PurchaseUnit: 1,
    PurchaseExtraLong: 0,
    PurchaseExtraWide: 0,
    DecimalCount: 4,
    PriceFactor: 0.9,
  },
  { Id: 221, Name: '外协印刷厂', SupplierType: '产品', IsOutSupplier: true },
  // Inks and glue: paid like any supplier, bought through no pick list of the phone.
  { Id: 231, Name: '彩虹油墨', SupplierType: '辅料', IsOutSupplier: false },
  { Id: 232, Name: '力邦胶粘', SupplierType: '辅料', IsOutSupplier: false },
]

/** The plant's settings (the company lookup): sizes in millimetres, trims in millimetres. */
export const company = {
  Id: 1,
  Name: '演示纸品厂',
  Address: '深圳市宝安区石岩街道塘头工业园6栋',
  Unit: 1,
  LongTrim: 20,
  WideTrim: 10,
  InsideLongTrim: 16,
  InsideWideTrim: 8,
  PickingSet: 1,
}

/** Flute types of the plant's boards. */
export const fluteTypes = [
  { Id: 1, Name: 'A楞' },
  { Id: 2, Name: 'B楞' },
  { Id: 3, Name: 'E楞' },
  { Id: 4, Name: 'AB楞' },
  { Id: 5, Name: 'BE楞' },
]

/** Corrugated boards the plant buys and sells by the square metre. */
export const boards = [
  { Id: 301, Name: 'K=A', FluteTypeId: 1, FluteTypeName: 'A楞', SquarePrice: 3.2, Layers: 3 },
  { Id: 302, Name: 'K=B', FluteTypeId: 2, FluteTypeName: 'B楞', SquarePrice: 3.05, Layers: 3 },
  { Id: 303, Name: 'B=E', FluteTypeId: 3, FluteTypeName: 'E楞', SquarePrice: 2.8, Layers: 3 },
  { Id: 304, Name: 'K=A=A', FluteTypeId: 4, FluteTypeName: 'AB楞', SquarePrice: 4.65, Layers: 5 },
  { Id: 305, Name: 'K=B=E', FluteTypeId: 5, FluteTypeName: 'BE楞', SquarePrice: 4.4, Layers: 5 },
  { Id: 306, Name: 'W=B', FluteTypeId: 2, FluteTypeName: 'B楞', SquarePrice: 3.6, Layers: 3 },
]

/** Face and liner papers. `Weight` in grams per square metre. */
export const papers = [
  { Id: 401, Name: '250g白板纸', Weight: 250, FluteTypeId: 0, FluteTypeName: '', Kind: 'face', SquarePrice: 1.35 },
  { Id: 402, Name: '300g白板纸', Weight: 300, FluteTypeId: 0, FluteTypeName: '', Kind: 'face', SquarePrice: 1.6 },
  { Id: 403, Name: '250g灰底白', Weight: 250, FluteTypeId: 0, FluteTypeName: '', Kind: 'face', SquarePrice: 1.2 },
  { Id: 404, Name: '157g铜版纸', Weight: 157, FluteTypeId: 0, FluteTypeName: '', Kind: 'face', SquarePrice: 1.05 },
  { Id: 411, Name: 'E楞芯纸', Weight: 120, FluteTypeId: 3, FluteTypeName: 'E楞', Kind: 'liner', SquarePrice: 0.95 },
  { Id: 412, Name: 'B楞芯纸', Weight: 140, FluteTypeId: 2, FluteTypeName: 'B楞', Kind: 'liner', SquarePrice: 1.1 },
]

/** Box types. `IsIdentical`: a two-piece box of two equal pieces; `MadeUpOfList`: allowed piece counts, the default first. */
export const boxTypes = [
  { Id: 501, Name: '普通箱', IsIdentical: true, FluteTypeIds: [1, 2, 3, 4, 5], MadeUpOfList: [1, 2] },
  { Id: 502, Name: '天地盖', IsIdentical: false, FluteTypeIds: [2, 3, 5], MadeUpOfList: [2, 1] },
  { Id: 503, Name: '飞机盒', IsIdentical: true, FluteTypeIds: [3, 5], MadeUpOfList: [1] },
  { Id: 504, Name: '全盖箱', IsIdentical: true, FluteTypeIds: [1, 2, 4], MadeUpOfList: [1, 2] },
  { Id: 505, Name: '啤盒', IsIdentical: true, FluteTypeIds: [2, 3], MadeUpOfList: [1] },
]

/** Work processes: top-level groups and their steps (`ParentId` 0 at the top). */
export const workProcesses = [
  { Id: 1, Name: '印刷', ParentId: 0 },
  { Id: 11, Name: '水印', ParentId: 1 },
  { Id: 12, Name: '胶印', ParentId: 1 },
  { Id: 2, Name: '成型', ParentId: 0 },
  { Id: 21, Name: '开槽', ParentId: 2 },
  { Id: 22, Name: '模切', ParentId: 2 },
  { Id: 23, Name: '钉箱', ParentId: 2 },
  { Id: 24, Name: '粘箱', ParentId: 2 },
  { Id: 3, Name: '后道', ParentId: 0 },
  { Id: 31, Name: '裱纸', ParentId: 3 },
  { Id: 32, Name: '打包', ParentId: 3 },
]

/** Machines and the work processes each runs. */
export const machines = [
  { Id: 601, Name: '四色水印机', WorkProcessIds: [11, 21] },
  { Id: 602, Name: '海德堡胶印机', WorkProcessIds: [12] },
  { Id: 603, Name: '自动模切机', WorkProcessIds: [22] },
  { Id: 604, Name: '半自动钉箱机', WorkProcessIds: [23] },
  { Id: 605, Name: '全自动粘箱机', WorkProcessIds: [24] },
  { Id: 606, Name: '裱纸机', WorkProcessIds: [31] },
  { Id: 607, Name: '打包机', WorkProcessIds: [32] },
]

/** Warehouses by goods category ("纸板", "面纸", "产品") with their storage areas. */
export const warehouses = [
  {
    Id: 701,
    Name: '纸板一号仓',
    Category: '纸板',
    Areas: [
      { Id: 7011, Name: 'A区' },
      { Id: 7012, Name: 'B区' },
    ],
  },
  { Id: 702, Name: '纸板二号仓', Category: '纸板', Areas: [{ Id: 7021, Name: '东区' }] },
  {
    Id: 711,
    Name: '面纸仓',
    Category: '面纸',
    Areas: [
      { Id: 7111, Name: '卷筒区' },
      { Id: 7112, Name: '平张区' },
    ],
  },
  {
    Id: 721,
    Name: '成品仓',
    Category: '产品',
    Areas: [
      { Id: 7211, Name: '1号货架' },
      { Id: 7212, Name: '2号货架' },
      { Id: 7213, Name: '待发区' },
    ],
  },
  { Id: 722, Name: '公共成品仓', Category: '产品', Areas: [{ Id: 7221, Name: '公共区' }] },
]

/**
 * Staff of the plant. `UserId` matches the stand-in accounts (accounts.mjs) where one logs in; a
 * driver has the `VehicleNumber` of the lorry he drives.
 */
export const staff = [
  { Id: 801, UserId: 1, Name: '演示用户', WorkProcessIds: [11, 21, 22, 23] },
  { Id: 807, UserId: 7, Name: '司机小王', WorkProcessIds: [], VehicleNumber: '粤B·3K721' },
  { Id: 808, UserId: 8, Name: '机台李师傅', WorkProcessIds: [11, 21] },
  { Id: 821, UserId: 0, Name: '张建国', WorkProcessIds: [] },
  { Id: 822, UserId: 0, Name: '李秀英', WorkProcessIds: [] },
  { Id: 823, UserId: 0, Name: '王海燕', WorkProcessIds: [] },
]

/** Bank accounts of the plant (receipts and payments go in and out of them). */
export const bankAccounts = [
  { Id: 901, Name: '基本户', Bank: '中国工商银行宝安支行', AccountNumber: '4000021109200123456' },
  { Id: 902, Name: '一般户', Bank: '招商银行福永支行', AccountNumber: '755912345610801' },
  { Id: 903, Name: '现金', Bank: '', AccountNumber: '' },
]

export const catalog = {
  customers,
  suppliers,
  company,
  fluteTypes,
  boards,
  papers,
  boxTypes,
  workProcesses,
  machines,
  warehouses,
  staff,
  bankAccounts,
}

/** The record with this id in a list (ids compare by value, so "101" finds 101). */
export function byId(list, id) {
  return list.find((r) => String(r.Id) === String(id))
}
