// The carton and partition orders: one board, bought as board lines (the carton's pieces) or as the
// partition's two strips, saved to "CustomerOrder/AddCustomerOrder". What differs between the two
// is the configuration record below.
import { shallowReactive } from 'vue'
import type { RequestBody } from '../../../frame/api'
import type { ScreenDeps } from '../../../frame/screen'
import { cartonSheet, drawingsForSave, type Drawings } from './formulas'
import { Diameters, inTurn, orderForm, type OrderForm, type Row } from './orderForm'
import {
  PriceKinds,
  asNumber,
  countStrips,
  hasValue,
  setnumber,
  twoIdenticalPieces,
  type PriceKind,
  type Strip,
} from './price'
import {
  bodyOf,
  cartonLine,
  cartonProduction,
  newCustomerOrder,
  partitionProduction,
  partitionStrip,
  takeBoard,
  type BoardKind,
  type CustomerOrder,
  type MaterialRow,
  type ProductionEntry,
  type PurchaseInfo,
} from './record'

/** How a board order builds, counts and saves its lines. */
export interface BoardVariant {
  kind: BoardKind
  mouldJoin: string
  price: PriceKind
  newProduction(afterCustomer: boolean): ProductionEntry
  /** Whether the order has pressure-line drawings (the carton) or none (the partition). */
  drawings: boolean
  /** Builds the lines of the order from its current values, their counts and sheets worked out. */
  lines(o: CustomerOrder, d: Drawings): void
  /** Works the sheet sizes of the lines out again (the carton, from its drawings). */
  sizeLines(o: CustomerOrder, d: Drawings): void
  /** The quantity rule, on leaving the quantity. */
  quantityRule(o: CustomerOrder): void
  /** The fields of the body that differ from the form's. */
  bodyFields(o: CustomerOrder, d: Drawings): Record<string, unknown>
}

/** The carton's board lines: one per piece, or one for both pieces of an identical two-piece box. */
function cartonLines(o: CustomerOrder): PurchaseInfo[] {
  if (twoIdenticalPieces(o)) return [cartonLine(o, 2 * asNumber(o.OrderNum))]
  const count = Number(o.MadeUpOf)
  const n = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0
  return Array.from({ length: n }, () => cartonLine(o, o.OrderNum ?? 0))
}

/** `shenchengyanxiantu`: line n's sheet from formula set n; a line or a set without a partner is left alone. */
function cartonSizes(o: CustomerOrder, d: Drawings) {
  o.PurchaseInfoList.forEach((line, n) => {
    const set = d.PressureLineFormulas[n]
    if (set) Object.assign(line, cartonSheet(set, o))
  })
}

/** A purchase sheet's side as typed; 0, as a new strip has, while its size has no value. */
const sheetSide = (size: unknown) => (hasValue(size) ? size : 0)

/**
 * `setSpecificationsLong`: both strips take the typed sizes as their own and as their purchase
 * sheet, the length strip the length by the height, the width strip the width by the height. A
 * size not yet typed leaves the purchase sheet's side at 0, so that the body never loses it.
 */
export function setSpecificationsLong(o: CustomerOrder) {
  o.PurchaseInfoList.forEach((strip, i) => {
    const long = i === 0 ? o.SpecificationsLong : o.SpecificationsWide
    Object.assign(strip, {
      SpecificationsLong: long,
      PurchasePaperLength: sheetSide(long),
      SpecificationsWide: o.SpecificationsHigh,
      PurchasePaperWidth: sheetSide(o.SpecificationsHigh),
    })
  })
}

/** The slot counts onto the strips: the length strip carries `SlotWide` slots, the width strip `SlotLong`. */
export function slotStrips(o: CustomerOrder) {
  const [length, width] = o.PurchaseInfoList
  if (length && width) {
    length.NumOfSlots = o.SlotWide
    width.NumOfSlots = o.SlotLong
  }
}

/** The order's lines as the quantity rules count them. */
const strips = (o: CustomerOrder) => o.PurchaseInfoList as unknown as Strip[]

/** The partition's strip counts from the form's quantity and slot counts, whatever their order of entry. */
export const countPartitionStrips = (o: CustomerOrder) => countStrips(o, strips(o))

/** The second strip is bought from the first strip's supplier, of the same board. */
const sharedSupplierKeys = [
  'SupplierId',
  'SupplierPriceId',
  'SupplierMaterialName',
  'SupplierName',
  'MaterialId',
  'Remark',
  'NetPrice',
] as const

export const BoardVariants: Record<BoardKind, BoardVariant> = {
  carton: {
    kind: 'carton',
    mouldJoin: '--',
    price: PriceKinds.carton,
    newProduction: () => cartonProduction(),
    drawings: true,
    lines(o, d) {
      o.PurchaseInfoList = cartonLines(o)
      // Sized at once, so that a save right after a board choice never sends sheets of 0.
      cartonSizes(o, d)
    },
    sizeLines: cartonSizes,
    quantityRule: (o) => setnumber(o, strips(o)),
    bodyFields: (o, d) => ({ MaterialId: [o.MaterialId], pressureLineFormulaAndImgs: drawingsForSave(d, o) }),
  },
  partition: {
    kind: 'partition',
    mouldJoin: '-',
    price: PriceKinds.partition,
    newProduction: partitionProduction,
    drawings: false,
    lines(o) {
      o.PurchaseInfoList = [partitionStrip(o, 0), partitionStrip(o, 1)]
      // The strip rules apply at once, so that new strips never go out with purchase sheets of 0
      // or the quantity before the slots, while the entries say otherwise.
      setSpecificationsLong(o)
      countPartitionStrips(o)
    },
    sizeLines: () => {},
    quantityRule: countPartitionStrips,
    bodyFields(o) {
      const [first, second] = o.PurchaseInfoList
      if (first && second) for (const key of sharedSupplierKeys) second[key] = first[key]
      return { MaterialId: o.MaterialId, pressureLineFormulaAndImgs: [] }
    },
  },
}

/** A carton or partition order form. */
export function boardForm(deps: ScreenDeps, variant: BoardVariant) {
  const boards = shallowReactive({
    MaterialList: [] as MaterialRow[],
    /** Moves on whenever the material picker's own choice must be cleared (the view remounts it). */
    materialRound: 0,
  })

  const f: OrderForm<CustomerOrder> = orderForm(
    deps,
    {
      category: '纸箱',
      colourCategory: 1,
      mouldJoin: variant.mouldJoin,
      price: variant.price,
      savePath: 'CustomerOrder/AddCustomerOrder',
      newForm: () => newCustomerOrder(variant.kind),
      newProduction: variant.newProduction,
    },
    {
      customerChosen() {
        clearMaterialList()
        f.form.PurchaseInfoList = []
      },
      customerCancelled() {
        boards.MaterialList = []
      },
      productChosen() {
        f.later(getMaterialList())
        f.form.MaterialId = 0
        f.form.MaterialName = ''
        f.form.PurchaseInfoList = []
        clearMaterialList()
      },
      afterAmounts: () => variant.sizeLines(f.form, f.drawings),
      getPurchaseInfoList,
      drawingsRequest: (): RequestBody | undefined =>
        variant.drawings && f.form.FluteTypeId !== 0
          ? {
              ProductId: f.form.ProductId,
              FluteTypeId: f.form.FluteTypeId,
              diameterEnum: f.form.Diameter,
              MadeUpOf: f.form.MadeUpOf,
            }
          : undefined,
      drawingsTaken: () => variant.sizeLines(f.form, f.drawings),
      saveBody() {
        // The variant's fields first: the partition's second strip takes its supplier before the copy.
        const fields = variant.bodyFields(f.form, f.drawings)
        return { ...bodyOf(f.form), DeliveryDate: [f.form.DeliveryDate], ...fields }
      },
    },
  )

  function clearMaterialList() {
    boards.MaterialList = []
    boards.materialRound++
  }

  function getMaterialList() {
    return deps.api
      .post('/CustomerOrder/GetMaterialList', {
        FluteTypeIds: f.state.FluteTypeIds,
        CustomerId: f.form.CustomerId,
        PageNumber: 0,
        PageSize: 0,
      })
      .then((r) => {
        const rows = (Array.isArray(r.rows) ? r.rows : []) as MaterialRow[]
        for (const row of rows) row.xiala = `${row.Name}-${row.FluteTypeName}-${row.SquarePrice}`
        boards.MaterialList = rows
        variant.sizeLines(f.form, f.drawings)
      })
  }

  function getPurchaseInfoList() {
    variant.lines(f.form, f.drawings)
  }

  /**
   * A board confirmed: its fields and price entry, its drawings, the price, then the lines, built
   * whatever became of the drawings and price requests, so that the board chosen is the board bought.
   */
  const MaterialChange = f.pending.tracked((row: Row) => {
    takeBoard(f.form, row)
    return inTurn(
      () => (variant.drawings ? f.GetPressureLineImg() : undefined),
      () => f.setmoney(),
      () => getPurchaseInfoList(),
    )
  })

  /** The outer or inner size picked: the lines again, and the drawings for it without waiting. */
  function DiameterChange(i: number) {
    const entry = Diameters[i]
    if (!entry) return
    f.state.pick.diameter = i
    f.form.Diameter = entry.Id
    getPurchaseInfoList()
    f.later(f.GetPressureLineImg())
  }

  /** Leaving the quantity: the quantity rule, then the price. */
  function quantityLeft() {
    variant.quantityRule(f.form)
    return f.setmoney()
  }

  return { ...f, boards, getMaterialList, getPurchaseInfoList, MaterialChange, DiameterChange, quantityLeft }
}

export type BoardForm = ReturnType<typeof boardForm>
