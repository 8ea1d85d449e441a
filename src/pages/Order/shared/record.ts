// The customer order records that the forms build while the user works, with their start values
// in the order the server receives them (a body is a copy of the record, keys in place; a key
// without a value, such as a size never typed, is left out of it).
import type { PressureLineFormulaAndImg } from './formulas'
import { unslottedCount, type Entry } from './price'

/** A chosen work process, as the production entry lists it. */
export interface WorkProcessPick {
  WorkProcessesId: unknown
  WorkProcessesName: unknown
  Index: number
}

/** The fields of the production entry that the production pickers write; the kinds add their own. */
export interface ProductionEntry {
  MouldId: unknown
  MouldName: unknown
  SkinPlateId: unknown
  SkinPlateName: unknown
  PrintingColourId: unknown
  PrintingColour: unknown[]
  Remark: string
  WorkProcessListIndex: WorkProcessPick[]
  PrintLayout?: string
  MachineId?: unknown
  MachineName?: unknown
  PressCuttingMode?: string
  SpellsNumber?: string
  Spelling?: string
  PrintingRequirements?: string
  CoverRemark?: string
  [key: string]: unknown
}

/** A board price entry of the order. */
export interface MaterialCustomerPrice {
  MaterialId: unknown
  MaterialName: unknown
  CategoryName: unknown
  CompCustomerPriceId: unknown
  CompCustomerPrice: unknown
  WhitePaperSurfaceInsideType: number
  [key: string]: unknown
}

/** A line of the order: a board line, a partition strip or a paper line. */
export type PurchaseInfo = Record<string, unknown>

/** The carton and partition order, as "CustomerOrder/AddCustomerOrder" takes it. */
export interface CustomerOrder {
  IsPaperLength: boolean
  IsIdentical: unknown
  ProductName: unknown
  FluteTypeName: unknown
  IsCommonlyUsedBox: boolean
  Area: unknown
  AllArea: unknown
  Category_Name: string
  SquarePrice: unknown
  FluteTypeId: unknown
  MaterialName: unknown
  CustomerId: unknown
  CustomerName: unknown
  CustomerNumber: string
  StyleNumber: string
  PO: string
  ProductCategoryName: string
  ProductId: unknown
  SpecificationsLong: Entry
  SpecificationsWide: Entry
  SpecificationsHigh: Entry
  DeliveryDate: string
  OrderNum: Entry | number
  UnitPrice: number | string
  Money: number | string
  MadeUpOf: unknown
  Diameter: unknown
  Unit: unknown
  Remark: string
  SubproductInfoList: unknown[]
  PurchaseInfoList: PurchaseInfo[]
  ProductionInfo: ProductionEntry[]
  CustOrderType: number
  Fid: number
  SlotLong: unknown
  SlotWide: unknown
  MaterialId: unknown
  ProductPublicInvertId: null
  OldCustomerOrderId: null
  ProductPublicInvertUseNum: number
  ProductPublicInvertViewName: string
  pressureLineFormulaAndImgs: PressureLineFormulaAndImg[]
  CustomerPriceId: unknown
  QuotedPriceType: string
  UnitPriceRebate: number
  ProfitUnitPrice: number
  ProfitPercentage: number
  AffirmCheckTypeEnum: number
  InventoryWarning: number
  MaterialCustomerPriceList: MaterialCustomerPrice[] | undefined
}

/** The production entry's keys up to `FileUrlList`, with their start values. */
function productionBase(): ProductionEntry {
  return {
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
}

/** The carton's production entry. */
export function cartonProduction(): ProductionEntry {
  return {
    ...productionBase(),
    WarehouseRemarks: '',
    WarehouseRemark: ['', '', '', ''],
    DeliveryRemarkMore: [0, 1, 2, 3].map((Index) => ({ Remark: '', Index })),
  }
}

/**
 * The partition's production entry: a new form's ends with `WarehouseRemarks`, the one a customer
 * choice puts in ends with `FileUrlList`, as the server has always received them.
 */
export function partitionProduction(afterCustomer: boolean): ProductionEntry {
  return afterCustomer ? productionBase() : { ...productionBase(), WarehouseRemarks: '' }
}

export type BoardKind = 'carton' | 'partition'

/** A new carton or partition order. */
export function newCustomerOrder(kind: BoardKind): CustomerOrder {
  const partition = kind === 'partition'
  return {
    IsPaperLength: false,
    IsIdentical: true,
    ProductName: '',
    FluteTypeName: '',
    IsCommonlyUsedBox: false,
    Area: 0,
    AllArea: 0,
    Category_Name: '',
    SquarePrice: 0,
    FluteTypeId: 0,
    MaterialName: '',
    CustomerId: '',
    CustomerName: '',
    CustomerNumber: '',
    StyleNumber: '',
    PO: '',
    ProductCategoryName: '纸箱',
    ProductId: '',
    SpecificationsLong: undefined,
    SpecificationsWide: undefined,
    SpecificationsHigh: undefined,
    DeliveryDate: '',
    OrderNum: undefined,
    UnitPrice: 0,
    Money: 0,
    MadeUpOf: 0,
    Diameter: '1',
    Unit: 1,
    Remark: '',
    SubproductInfoList: [],
    PurchaseInfoList: [],
    ProductionInfo: [partition ? partitionProduction(false) : cartonProduction()],
    CustOrderType: partition ? 3 : 1,
    Fid: 0,
    SlotLong: partition ? undefined : 0,
    SlotWide: partition ? undefined : 0,
    MaterialId: 0,
    ProductPublicInvertId: null,
    OldCustomerOrderId: null,
    ProductPublicInvertUseNum: 0,
    ProductPublicInvertViewName: '',
    pressureLineFormulaAndImgs: [],
    CustomerPriceId: null,
    QuotedPriceType: '2',
    UnitPriceRebate: 0,
    ProfitUnitPrice: 0,
    ProfitPercentage: 100,
    AffirmCheckTypeEnum: 2,
    InventoryWarning: 0,
    // Set by the first board choice; its place is last.
    MaterialCustomerPriceList: undefined,
  }
}

/** A board row of "/CustomerOrder/GetMaterialList" as the forms read it. */
export interface MaterialRow {
  Id?: unknown
  Name?: unknown
  FluteTypeId?: unknown
  FluteTypeName?: unknown
  SquarePrice?: unknown
  CustomerPriceId?: unknown
  xiala?: string
  [key: string]: unknown
}

/** A board chosen: its fields into the order, and its price entry as the order's one. */
export function takeBoard(o: CustomerOrder, row: MaterialRow) {
  o.MaterialId = row.Id
  o.MaterialName = row.Name
  o.CustomerPriceId = row.CustomerPriceId
  o.SquarePrice = row.SquarePrice
  o.FluteTypeId = row.FluteTypeId
  o.FluteTypeName = row.FluteTypeName
  o.MaterialCustomerPriceList = [
    {
      MaterialId: row.Id,
      MaterialName: row.Name,
      CategoryName: '纸板',
      CompCustomerPriceId: row.CustomerPriceId,
      CompCustomerPrice: row.SquarePrice,
      WhitePaperSurfaceInsideType: 1,
    },
  ]
}

/** How a board line or strip starts: the order's board, no supplier yet. */
function lineBoard(o: CustomerOrder) {
  return {
    FluteTypeId: o.FluteTypeId,
    FluteTypeName: o.FluteTypeName,
    Id: 0,
    NumberOpen: 1,
    MaterialId: o.MaterialId,
    MaterialName: o.MaterialName,
    SupplierId: null,
    SupplierName: '',
    SupplierPriceId: null,
    SupplierMaterialName: '',
  }
}

/** What a board line or strip carries after its count: spares, gates and stock, none yet. */
function lineStock() {
  return {
    SpareLossNum: 0,
    GateMultiplier: 1,
    ConsumeLarghezza: 0,
    LarghezzaPrice: '',
    IsPressingLine: true,
    WarehouseMaterialsId: null,
    WarehouseMaterialsName: '',
    Remark: '',
  }
}

/** One board line of the carton, its sheet 0 by 0 until the sizes are worked out. */
export function cartonLine(o: CustomerOrder, Num: unknown): PurchaseInfo {
  return {
    ...lineBoard(o),
    SpecificationsLong: 0,
    SpecificationsWide: 0,
    Num,
    ...lineStock(),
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
    Unit: o.Unit,
    AllNum: 0,
    LarghezzaPrices: [],
  }
}

/**
 * Strip 0 (the length strip, the box's length by its height) or strip 1 (the width strip, its width
 * by its height) of a partition, from the order's current values.
 */
export function partitionStrip(o: CustomerOrder, i: 0 | 1): PurchaseInfo {
  return {
    ...lineBoard(o),
    SpecificationsLong: i === 0 ? o.SpecificationsLong : o.SpecificationsWide,
    SpecificationsWide: o.SpecificationsHigh,
    Num: unslottedCount(o),
    ...lineStock(),
    InboundNum: 0,
    Numalready: 0,
    NetPrice: 0,
    Weight: 0,
    TonnagePrice: 0,
    ValuationFormula: i === 0 ? '长' : '宽',
    LongStitching: '1',
    WideStitching: '1',
    NumOfSlots: i === 0 ? o.SlotWide : o.SlotLong,
    Lengthen: 0,
    Widening: 0,
    PurchasePaperLength: 0,
    PurchasePaperWidth: 0,
    WhitePaperSurfaceInsideType: 1,
    IsPurchace: true,
    CuttingName: '',
    WideViews: 0,
    WarehouseMaterialsNum: 0,
    PressureLineId: null,
    Identification: i,
    Totalinventory: 0,
    WatermarkOpenNum: 1,
    LinePressingType: '',
    Unit: o.Unit,
  }
}

/** A deep copy of a record for a request body: keys without a value are left out, the rest keep their order. */
export function bodyOf(record: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>
}
