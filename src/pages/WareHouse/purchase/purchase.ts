/*
 * Builds the screen on which board or face paper is bought from one supplier for the needs of
 * customer orders. Listing, selecting, scanning and saving are left to the pick list; this code
 * prepares its rows, prices them and shapes the order. A selection asks the supplier's offers, and
 * the first offer prices the line. Typed quantities, unit prices and square prices then change it,
 * partly through further requests. Since replies can arrive late or out of order, they are checked
 * against the line's latest request or input before they write to it. The supplier must be chosen
 * first, as its id goes with the requests.
 */
import { reactive } from 'vue'
import type { ReplyEnvelope } from '../../../frame/api'
import { DateText, DateTimeText } from '../../../frame/dates'
import { defineScreen } from '../../../frame/screen'
import { amountOf, createPickList, moneyText, unmarked, type PickRow } from '../pickList/pickList'
import { purchaseSquarePrice, type SupplierDetail } from '../pickList/squarePrice'
import { supplierParty, type SupplierRow } from '../pickList/supplierParty'

/** What differs between buying board and buying face paper. */
export interface PurchaseKind {
  route: string
  SupplierType: '纸板' | '面纸'
  /** Sent as text with the candidate lookups, as a number with the order. */
  MaterialType: 1 | 2
  /** Board: offers by supplier material, re-pricing by the server, the square price. */
  board: boolean
}

export const BoardPurchase: PurchaseKind = {
  route: '../WareHouse/CardBuy',
  SupplierType: '纸板',
  MaterialType: 1,
  board: true,
}
/**
 * With `board` false, quantity times unit price is worked out on the screen, and the order carries
 * the weight and the tonnage price of the offer.
 */
export const PaperPurchase: PurchaseKind = {
  route: '../WareHouse/WhiteBuy',
  SupplierType: '面纸',
  MaterialType: 2,
  board: false,
}

/** One price that the supplier offers for a line. */
export interface SupplierOffer {
  /**
   * Not unique among the offers of a line: several may share a name and differ in price id.
   */
  SupplierMaterialName?: string
  /**
   * Sent back when the server re-prices a board line, and again with the order.
   */
  SupplierPriceId?: unknown
  UnitPrice?: unknown
  /**
   * The money for the whole quantity asked, e.g. 240 for 100 sheets at 2.4. It becomes the line's
   * `Money` unchanged.
   */
  Amount?: unknown
  Weight?: unknown
  TonnagePrice?: unknown
  /**
   * Becomes `SquarePrice` on the line.
   */
  Supplierprice?: unknown
  BeforeOfferSquarePrice?: unknown
}

/** A material need of a customer order, as listed, with the screen's fields. */
export interface PurchaseLine extends PickRow {
  /**
   * Also the key by which the pick list tells scanned lines apart.
   */
  CustomerOrderPurchaseId?: unknown
  /**
   * A number as listed, but text once typed, so sums go through `amountOf`.
   */
  QuantityToBePurchased?: unknown
  UnitPrice?: unknown
  /**
   * Undefined until an offer reply has been taken; an empty array means that the supplier offers
   * nothing.
   */
  SupplierMaterialList?: SupplierOffer[]
  /**
   * Position in `SupplierMaterialList`; null on a board line with no offer chosen.
   */
  SupplierMaterialIndex?: number | null
}

const CardCells = {
  left: [
    { caption: '客户 ', field: 'CustomerOrderName' },
    { caption: '订单号 ', field: 'CustomerOrderNumber' },
    { caption: '客户单号 ', field: 'CustomerNumber' },
    { caption: '品名 ', field: 'StyleNumber' },
  ],
  right: [
    { caption: '材质 ', field: 'MaterialName' },
    { caption: '规格 ', field: 'Specification' },
    { caption: '应采购 ', field: 'PurchaseNum', scanField: 'QuantityToBePurchased' },
    { caption: '已采购 ', field: 'NumAlready' },
  ],
} as const

/**
 * Keeps a missing specification from turning into the text "null" or "undefined"; its sizes become
 * empty texts instead.
 */
const sizeText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The offer fields of a line that no offer prices. */
function unpriced(line: PurchaseLine) {
  // The weight, the tonnage price, the offer list and the chosen index are left alone, so a caller
  // that needs the index cleared does it itself.
  Object.assign(line, {
    SupplierMaterialName: '',
    SupplierPriceId: 0,
    UnitPrice: 0,
    Money: 0,
    SquarePrice: 0,
    BeforeOfferSquarePrice: 0,
  })
}

/** One entry of the purchase order's `CustomerOrderItems`, in the server's key order. */
export function purchaseOrderItem(line: PurchaseLine, kind: PurchaseKind, supplier: { Id: unknown; Name: unknown }) {
  // Several keys differ from the line's names, such as `Num` and `Numalready`, so the line cannot
  // be spread in here. A field the line does not hold is undefined and drops out of the JSON body.
  return {
    Area: line.Area,
    BeforeOfferSquarePrice: line.BeforeOfferSquarePrice,
    CustomerOrderPurchaseId: line.CustomerOrderPurchaseId,
    Num: line.QuantityToBePurchased,
    Numalready: line.NumAlready,
    Price: line.UnitPrice,
    Money: line.Money,
    GoodsId: line.GoodsId,
    SupplyMaterial: line.SupplierMaterialName,
    SpecificationLong: line.SpecificationLong,
    SpecificationWidth: line.SpecificationWidth,
    SquarePrice: line.SquarePrice,
    PressureLineFormula: line.PressureLineFormula,
    Remark: line.Remark,
    PurchaseType: 2,
    Unit: line.Unit,
    LarghezzaPrice: line.LarghezzaPrice,
    SupplierPriceId: line.SupplierPriceId,
    Weight: kind.board ? 0 : line.Weight,
    TonnagePrice: kind.board ? 0 : line.TonnagePrice,
    ValuationFormula: line.ValuationFormula,
    CustomerName: line.CustomerOrderName,
    SupplierName: supplier.Name,
    CustomerOrderNumber: line.CustomerOrderNumber,
    MaterialName: line.MaterialName,
    CategoryId: line.CategoryId,
    FluteType: line.FluteType,
    GoodsName: line.GoodsName,
    StyleNumber: line.StyleNumber,
    LinePressingType: line.LinePressingType,
    SupplierId: supplier.Id,
    CustomerNumber: line.CustomerNumber,
    GoodSpan: 0,
    GoodUnit: 8,
    GoodWeight: 0,
    Child: [],
  }
}

/** Buying board or face paper for the needs of customer orders, from one supplier. */
export function purchaseScreen(kind: PurchaseKind) {
  return defineScreen((deps) => {
    const { api, clock } = deps
    // The supplier handlers write to this same object, and the requests read it when they are
    // sent, so a newly chosen supplier counts at once.
    const state = reactive({
      Supplier: [] as SupplierRow[],
      SupplierId: '' as number | string,
      SupplierName: '',
      PurchaseDate: '',
      DeliveryDate: '',
      Created: '',
    })
    // Made before the pick list, which needs its `party`; its handlers follow later, because they
    // in turn need the pick list.
    const supplier = supplierParty(api, state, kind.SupplierType)

    function prepare(rows: Record<string, unknown>[]) {
      return rows.map((row) => {
        const line = unmarked<PurchaseLine>(row)
        // Only the first two parts count: '1200*800*300' gives 1200 and 800.
        const [long, wide] = sizeText(line.Specification).split('*')
        // The money starts from the listed values, e.g. 2.5 × 100 = '250.00', and is replaced as
        // soon as an offer prices the line.
        Object.assign(line, {
          GoodsId: line.MaterialId,
          Money: moneyText(amountOf(line.UnitPrice) * amountOf(line.QuantityToBePurchased)),
          SpecificationLong: long ?? '',
          SpecificationWidth: wide ?? '',
        })
        if (kind.board) line.SupplierMaterialIndex = null
        return line
      })
    }

    // Each offer request is numbered; a line takes only the reply of the latest request that asked
    // for it, by position among that request's items.
    let offerRequests = 0
    // Keyed by the line object and not by its position, so a reloaded list does not inherit old
    // numbers. The weak keys let dropped lines be freed.
    const latestOffer = new WeakMap<object, number>()

    async function CheckChooseSupplier(list: PurchaseLine[]) {
      // Taken once, before the request: the reply is matched by position in this array, so a
      // selection changed meanwhile must not shift it.
      const lines = list.filter((l) => l.Selected)
      if (lines.length === 0) return
      const seq = ++offerRequests
      for (const line of lines) latestOffer.set(line, seq)
      const reply = await api.post('PurchaseOrder/CheckChooseSupplier', {
        SupplierId: state.SupplierId,
        ...(kind.board ? { GoodsCategoryName: '纸板' } : {}),
        CheckChooseSupplierItem: lines.map((l) => ({
          GoodsId: l.GoodsId,
          CategoryId: l.CategoryId,
          SupplierMaterialName: '',
          SpecificationsLong: l.SpecificationLong,
          SpecificationsWide: l.SpecificationWidth,
          Num: l.QuantityToBePurchased,
          LarghezzaPrice: l.LarghezzaPrice,
          Unit: l.Unit,
        })),
      })
      lines.forEach((line, k) => {
        // Checked line by line: a line that a newer request did not include still takes this
        // reply.
        if (latestOffer.get(line) !== seq) return
        // A refusal counts for all the lines asked, not just the one last selected, so old prices
        // do not stay beside a refused request.
        if (reply.StatusCode !== 0) return unpriced(line)
        const row = reply.rows?.[k]
        // A reply with fewer rows than lines leaves the remaining lines as they were.
        if (row) takeOffers(line, row)
      })
    }

    function takeOffers(line: PurchaseLine, row: Record<string, unknown>) {
      // Anything but an array counts as no offers.
      const offers = Array.isArray(row.CheckChooseSupplierItem) ? (row.CheckChooseSupplierItem as SupplierOffer[]) : []
      line.SupplierMaterialList = offers
      const first = offers[0]
      if (!first) {
        // The supplier offers nothing for this line: it is not priced by anything.
        unpriced(line)
        if (kind.board) line.SupplierMaterialIndex = null
        return
      }
      // Overwrites what was typed before, so a new selection replaces a typed unit price on the
      // lines it asks again. The money is the server's amount and is not multiplied out here.
      Object.assign(line, {
        SupplierMaterialName: first.SupplierMaterialName,
        SupplierPriceId: first.SupplierPriceId,
        UnitPrice: first.UnitPrice,
        Money: first.Amount,
        Weight: first.Weight,
        TonnagePrice: first.TonnagePrice,
        SquarePrice: first.Supplierprice,
        BeforeOfferSquarePrice: first.BeforeOfferSquarePrice,
      })
      if (kind.board) {
        let index: number | null = null
        // Runs to the end without stopping, so the last offer with the price id gives the index.
        // If offers 0 and 1 both have id 9, the index is 1, though the prices came from offer 0.
        offers.forEach((o, i) => {
          if (o.SupplierPriceId === line.SupplierPriceId) index = i
        })
        line.SupplierMaterialIndex = index
      }
    }

    const p = createPickList<PurchaseLine>(deps, {
      tabs: ['搜索', '扫码'],
      path: '/PurchaseOrder/GetCustormOrderChoose',
      // Built anew for a request, so it carries the supplier chosen at that moment.
      body: ({ KeyWord, PageNumber, PageSize }) => ({
        SupplierId: state.SupplierId,
        KeyWord,
        MaterialType: String(kind.MaterialType),
        PageNumber,
        PageSize,
      }),
      prepare,
      party: supplier.party,
      scanSetsStatus: true,
      scanKey: (l) => l.CustomerOrderPurchaseId,
      button: '采购(',
      nothingSelected: '请选择数据',
      card: CardCells,
      onSelectionChange: CheckChooseSupplier,
      // The items are shaped from the lines as they stand when this is called, so prices still
      // awaited must be in by then.
      save: (rows) =>
        api.post('/PurchaseOrder/AddPurchaseOrder', {
          SupplierId: state.SupplierId,
          Created: state.Created,
          PurchaseDate: state.PurchaseDate,
          DeliveryDate: state.DeliveryDate,
          CustomerOrderItems: rows.map((l) =>
            purchaseOrderItem(l, kind, { Id: state.SupplierId, Name: state.SupplierName }),
          ),
          Remark: '',
          MaterialType: kind.MaterialType,
        }),
    })
    const { calcMoneyAndNum } = p.methods
    const { getSupplierList, handlePickerChangeForSupplier, handleCancelForSupplier } = supplier.handlers(p)

    /** As the screen opens, while its view is still being built: the dates of this purchase, then the suppliers. */
    function init() {
      // Read once, so the two dates and the creation time cannot fall on different days. They stay
      // as they are if the screen is still open the next day.
      const now = clock.now()
      state.PurchaseDate = DateText(now)
      state.DeliveryDate = DateText(now)
      state.Created = DateTimeText(now)
      return getSupplierList()
    }

    function lineAt(list: PurchaseLine[], index: number) {
      // Undefined when the index is outside the list, which the callers check before they write.
      return list[index]
    }

    function setUnitPrice(list: PurchaseLine[], index: number, text?: string) {
      const line = lineAt(list, index)
      if (!line) return
      // Without a text this just works out the money again, as `setMoney` does for face paper
      // after a new quantity.
      if (text !== undefined) {
        line.UnitPrice = text
        // Withdraws a square price calculation still waiting for this line, which would otherwise
        // replace the typed price.
        p.priceTyped(line)
      }
      line.Money = moneyText(amountOf(line.UnitPrice) * amountOf(line.QuantityToBePurchased))
      calcMoneyAndNum()
    }

    function setMoney(list: PurchaseLine[], index: number, text?: string) {
      const line = lineAt(list, index)
      if (!line) return
      // Written before any pricing starts, since the re-price request reads the quantity from the
      // line.
      if (text !== undefined) line.QuantityToBePurchased = text
      if (!kind.board) return setUnitPrice(list, index)
      // Board: the server prices the new quantity; the save waits for its answer.
      p.priceLater(line, (current) => sparePriceOf(line, current), 0)
    }

    /** The server's prices of a board line for its quantity; an answer older than the line's last input writes nothing. */
    async function sparePriceOf(line: PurchaseLine, current: () => boolean) {
      const reply: ReplyEnvelope = await api.post('/PurchaseOrder/GetSparePrice', {
        SupplierPriceId: line.SupplierPriceId,
        SpecificationLong: line.SpecificationLong,
        SpecificationWidth: line.SpecificationWidth,
        Num: line.QuantityToBePurchased,
        Unit: line.Unit,
        DecimalCount: 4,
      })
      // Asked after the wait for the server: if 60 was typed while the answer for 50 was on its
      // way, that answer stops here.
      if (!current()) return
      // A refused re-price carries no prices: the line keeps its own, and its money follows the quantity.
      if (reply.StatusCode === 0 || reply.StatusCode === null) {
        // A null status is accepted like 0; other values leave the three prices untouched.
        Object.assign(line, {
          UnitPrice: reply.UnitPrice,
          SquarePrice: reply.SquarePrice,
          BeforeOfferSquarePrice: reply.BeforeOfferSquarePrice,
        })
      }
      // Worked out after a refusal too: with a unit price of 2.5 kept and 50 typed, the money
      // becomes 125.00.
      line.Money = moneyText(amountOf(line.UnitPrice) * amountOf(line.QuantityToBePurchased))
      calcMoneyAndNum()
    }

    /** The unit price and money of a board line from its square price. */
    async function squarePriceOf(line: PurchaseLine, current: () => boolean = () => true) {
      // The supplier's settings are asked anew for each calculation and not kept.
      const detail = await api.post<ReplyEnvelope & SupplierDetail>('/Supplier/DetailedProcess', {
        Id: state.SupplierId,
      })
      // Called without a check of its own, as from `setSquarePrice`, the result is taken whenever
      // it arrives.
      if (!current()) return
      // The line is read after the reply, so the quantity is the present one. Null means that no
      // price could be given.
      const priced = purchaseSquarePrice(
        {
          long: line.SpecificationLong,
          wide: line.SpecificationWidth,
          unit: line.Unit,
          webWidth: line.LarghezzaPrice,
          squarePrice: line.SquarePrice,
          unitPrice: line.UnitPrice,
          quantity: line.QuantityToBePurchased,
        },
        detail,
      )
      // Without a result the unit price and the money stay as they were.
      if (priced) Object.assign(line, priced)
      calcMoneyAndNum()
    }

    function setSquarePrice(list: PurchaseLine[], index: number) {
      // Prices the line straight away, without the wait that typed input has.
      const line = lineAt(list, index)
      return line ? squarePriceOf(line) : undefined
    }

    // The pick list's methods are spread in before the names that follow, so a name given here
    // wins over one of theirs.
    return {
      state,
      pick: p.state,
      view: p.view,
      kind,
      ...p.methods,
      getOrderList: p.methods.getList,
      getOrderListForSaoMa: p.methods.getListForSaoMa,
      CheckChooseSupplier,
      getSupplierList,
      setMoney,
      setUnitPrice,
      setSquarePrice,

      /** Each input of a board line's "平方价": the line is priced 800 ms after its last one. */
      setSquarePriceInput(list: PurchaseLine[], index: number, text?: string) {
        const line = lineAt(list, index)
        if (!line) return
        // The typed text is on the line at once, while the unit price and the money follow after
        // the wait.
        if (text !== undefined) line.SquarePrice = text
        // The wait belongs to this line, so typing on another line does not put it off.
        p.priceLater(line, (current) => squarePriceOf(line, current))
      },

      /** "供方材质" on a board line: the offers of that supplier material price the line. */
      handlePickerChangeForSupplierMaterial(offerIndex: number, list: PurchaseLine[], index: number) {
        const line = lineAt(list, index)
        const chosen = line?.SupplierMaterialList?.[offerIndex]
        // Nothing changes if the line is gone, has no offers yet or has none at this position.
        if (!line || !chosen) return
        line.SupplierMaterialIndex = offerIndex
        line.SupplierMaterialName = chosen.SupplierMaterialName
        // There is no early exit: offers of the same name are written one over the other and the
        // last one stays. The index above remains the picked one, so it may point to an earlier
        // offer of that name.
        for (const o of line.SupplierMaterialList ?? []) {
          if (o.SupplierMaterialName !== line.SupplierMaterialName) continue
          Object.assign(line, {
            SquarePrice: o.Supplierprice,
            UnitPrice: o.UnitPrice,
            Money: o.Amount,
            TonnagePrice: o.TonnagePrice,
            Weight: o.Weight,
            SupplierPriceId: o.SupplierPriceId,
            BeforeOfferSquarePrice: o.BeforeOfferSquarePrice,
          })
        }
        // The line's money has changed without a new selection, so the total is added up again
        // here.
        calcMoneyAndNum()
      },

      handlePickerChangeForSupplier,
      handleCancelForSupplier,

      init,
      onScreenLoad: init,
      onScreenUnload: p.stopTimers,
    }
  })
}
