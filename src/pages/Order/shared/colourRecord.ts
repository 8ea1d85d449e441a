// The colour-print order as "CustomerOrder/AddColorPrintingCustomerOrder" takes it: its own keys
// and key order, two paper price entries, the price breakdown and the paper lines.
import type { PressureLineFormulaAndImg } from './formulas'
import { newBreakdown, type Entry, type PriceBreakdown } from './price'
import type { MaterialCustomerPrice, ProductionEntry, PurchaseInfo } from './record'

/** 1 marks the face paper (表纸), 2 the liner (里纸), on the price entries and on the lines. */
export type PaperType = 1 | 2

export interface ColourOrder {
  CategoryName: string
  CustomerId: unknown
  CustomerNumber: string
  StyleNumber: string
  PO: string
  ProductCategoryName: string
  Unit: unknown
  ProductId: unknown
  MaterialCustomerPriceList: MaterialCustomerPrice[]
  SpecificationsLong: Entry
  SpecificationsWide: Entry
  SpecificationsHigh: Entry
  OrderNum: Entry | number
  DeliveryDate: string
  Area: unknown
  AllArea: unknown
  Remark: string
  CustOrderType: number
  Fid: number
  IsProduce: boolean
  ProductPublicInvertId: null
  OldCustomerOrderId: null
  ProductPublicInvertUseNum: number
  ProductPublicInvertViewName: string
  PressureLineFormulaAndImgs: PressureLineFormulaAndImg[]
  SubproductInfoList: null
  ProductionInfo: ProductionEntry[]
  CustomerOrderUnitPriceAndMoneyItem: PriceBreakdown
  PurchaseInfoList: PurchaseInfo[]
  IsCommonlyUsedBox: boolean
  UnitPrice: number | string
  Money: number | string
  MadeUpOf: unknown
  ProductName: unknown
  IsPaperLength: boolean
  IsIdentical: unknown
  IsFourPiecesSame: boolean
  Totalinventory: number
  QuotedPriceType: number
  UnitPriceRebate: number
  ProfitUnitPrice: number
  ProfitPercentage: number
  AffirmCheckTypeEnum: number
  InventoryWarning: number
  // Added behind the others when first set: by the first customer choice and the first price.
  CustomerName?: unknown
  MaterialName?: unknown
  SquarePrice?: unknown
}

/** A paper's price entry before a paper is chosen. */
export function paperEntry(type: PaperType): MaterialCustomerPrice {
  return {
    MaterialId: 0,
    MaterialName: '',
    CategoryName: '',
    CompCustomerPriceId: 0,
    CompCustomerPrice: 0,
    WhitePaperSurfaceInsideType: type,
  }
}

/** The two price entries, face paper then liner. */
export const paperEntries = () => [paperEntry(1), paperEntry(2)]

/** A paper row of "CustomerOrder/GetMaterialListColorBox". */
export type ColourMaterialRow = Record<string, unknown>

/** A paper chosen: its fields into its price entry; its grammage and flute behind the six. */
export function takePaper(entry: MaterialCustomerPrice, row: ColourMaterialRow) {
  Object.assign(entry, {
    MaterialId: row.MaterialId,
    MaterialName: row.MaterialName,
    CategoryName: row.CategoryName,
    CompCustomerPriceId: row.CustomerPriceId,
    CompCustomerPrice: row.SquarePrice,
    Weight: row.Weight,
    FluteTypeId: row.FluteTypeId,
    FluteTypeName: row.FluteTypeName,
  })
}

/** A paper line with its start values. */
export function colourLine(type: PaperType, Unit: unknown = 1): PurchaseInfo {
  return {
    Id: 0,
    MaterialId: 0,
    MaterialName: '',
    SupplierId: null,
    SupplierName: '',
    SupplierPriceId: null,
    SupplierMaterialName: '',
    Weight: '',
    SpecificationsLong: 0,
    SpecificationsWide: 0,
    ProductAllArea: 0,
    ProductArea: 0,
    LongTrim: 0,
    WideTrim: 0,
    CuttingName: '',
    NumberOpen: 1,
    NumberOfMeters: 0,
    Num: 0,
    SpareLossNum: 0,
    AllNum: 0,
    WarehouseMaterialsId: null,
    WarehouseMaterialsNum: 0,
    WarehouseMaterialsName: '',
    Remark: '',
    NetPrice: 0,
    TonnagePrice: 0,
    ValuationFormula: '',
    WhitePaperSurfaceInsideType: type,
    IsPurchace: true,
    PressureLineId: null,
    CategoryName: '',
    Totalinventory: 0,
    PurchaseNum: 0,
    FluteTypeId: 0,
    FluteTypeName: '',
    BaseLong: 0,
    BaseWide: 0,
    ProductPaperNum: 0,
    LarghezzaPrice: [],
    Identification: 0,
    AssemblyLong: 1,
    AssemblyWide: 1,
    PurchaseWide: 0,
    Unit,
  }
}

/** Face paper and liner: the lines of a box of one piece or of two identical pieces. */
export const twoLines = (Unit?: unknown) => [colourLine(1, Unit), colourLine(2, Unit)]

/** Face, face, liner, liner: the lines of a box of two pieces that differ. */
export const fourLines = (Unit?: unknown) => [
  colourLine(1, Unit),
  colourLine(1, Unit),
  colourLine(2, Unit),
  colourLine(2, Unit),
]

/** The colour-print production entry. */
export function colourProduction(): ProductionEntry {
  return {
    Id: 0,
    WorkProcessListIndex: [],
    MouldId: null,
    MouldName: '',
    SkinPlateId: null,
    SkinPlateName: '',
    MachineId: null,
    MachineName: '',
    SurfaceDealWith: [],
    PrintingColourId: null,
    PrintingColour: [],
    SpotColor: [],
    SpellsNumber: '',
    Spelling: '',
    PrintingRequirements: '',
    Remark: '',
    PrintingColorNum: 0,
    ShippingMarkList: [],
    FileUrlList: [],
    ProcessPriceItems: [],
    IsSendOut: false,
    SendOutWorkProceId: [],
    ProcessUnitSetList: [],
    ProductSurfaceInsideType: 1,
    AttributeLists: [],
    ProductInformatiomNum: 0,
    ProductInformatiomArea: 0,
    PressCuttingMode: '',
    CoverRemark: '',
    Seaming: '',
  }
}

/** A new colour-print order. */
export function newColourOrder(): ColourOrder {
  return {
    CategoryName: '彩印订单',
    CustomerId: 0,
    CustomerNumber: '',
    StyleNumber: '',
    PO: '',
    ProductCategoryName: '彩箱',
    Unit: 1,
    ProductId: 1,
    MaterialCustomerPriceList: paperEntries(),
    SpecificationsLong: undefined,
    SpecificationsWide: undefined,
    SpecificationsHigh: undefined,
    OrderNum: undefined,
    DeliveryDate: '',
    Area: 0,
    AllArea: 0,
    Remark: '',
    CustOrderType: 2,
    Fid: 0,
    IsProduce: false,
    ProductPublicInvertId: null,
    OldCustomerOrderId: null,
    ProductPublicInvertUseNum: 0,
    ProductPublicInvertViewName: '',
    PressureLineFormulaAndImgs: [],
    SubproductInfoList: null,
    ProductionInfo: [colourProduction()],
    CustomerOrderUnitPriceAndMoneyItem: newBreakdown(),
    PurchaseInfoList: twoLines(),
    IsCommonlyUsedBox: false,
    UnitPrice: 0,
    Money: 0,
    MadeUpOf: 1,
    ProductName: '',
    IsPaperLength: false,
    IsIdentical: false,
    IsFourPiecesSame: false,
    Totalinventory: 0,
    QuotedPriceType: 2,
    UnitPriceRebate: 0,
    ProfitUnitPrice: 0,
    ProfitPercentage: 0,
    AffirmCheckTypeEnum: 2,
    InventoryWarning: 0,
  }
}
