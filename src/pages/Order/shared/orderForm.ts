// What the three order forms share: their lookups, the customer and box-type choices, the
// production pickers, the price request with its amounts, the drawings request and the save. Each
// form configures it with its kind and adds its own steps through the hooks.
import { reactive, shallowReactive } from 'vue'
import { isSuccess, type ReplyEnvelope, type RequestBody } from '../../../frame/api'
import { DateClock } from '../../../frame/dates'
import { saveAndReopen } from '../../../frame/patterns'
import type { ScreenDeps } from '../../../frame/screen'
import { guarded } from '../../../frame/stack'
import type { TreeNode } from '../../../controls/TreeMultiPicker'
import { TransportError } from '../../../platform'
import { DrawingsPath, newDrawings, takeDrawings } from './formulas'
import {
  PricePath,
  amountRule,
  applyAmounts,
  hasValue,
  isZeroAmount,
  priceRequest,
  takePrice,
  type PriceKind,
  type PricedOrder,
} from './price'
import type { ProductionEntry, PurchaseInfo } from './record'

export type Row = Record<string, unknown>

/** The record fields that the shared handlers read and write. */
export interface OrderCore extends PricedOrder {
  CustomerName?: unknown
  CustomerNumber: string
  StyleNumber: string
  PO: string
  Remark: string
  MaterialName?: unknown
  ProductName: unknown
  IsIdentical: unknown
  MadeUpOf: unknown
  DeliveryDate: string
  PurchaseInfoList: PurchaseInfo[]
  ProductionInfo: ProductionEntry[]
}

/** What tells the three forms apart in what they share. */
export interface OrderKind<F extends OrderCore> {
  /** The category of box types and work processes: "纸箱" or "彩箱". */
  category: string
  /** The category of printing colours: 1 for the carton's and partition's, 2 for colour print. */
  colourCategory: number
  /** Between a die's name and its size on the die wheel. */
  mouldJoin: string
  price: PriceKind
  savePath: string
  newForm(): F
  /** A fresh production entry, at the start or (`afterCustomer`) after a customer choice. */
  newProduction(afterCustomer: boolean): ProductionEntry
}

/** A form's own steps around the shared ones. */
export interface OrderHooks {
  /** After the shared steps of a customer choice. */
  customerChosen(): void
  /** After the shared steps of a dismissed customer sheet. */
  customerCancelled(): void
  /** After a box type's fields are taken; the choice ends when this does. */
  productChosen(): Promise<void> | void
  /** The end of every price recompute: the sheet sizes of the lines. */
  afterAmounts(): Promise<void> | void
  /** Rebuilds the lines (and sizes them). */
  getPurchaseInfoList(): Promise<void> | void
  /** The body of the drawings request, or undefined when none is to be sent. */
  drawingsRequest?(): RequestBody | undefined
  /** After a drawings reply has been taken. */
  drawingsTaken?(): Promise<void> | void
  /** The body to save, built once the amounts stand. */
  saveBody(): Record<string, unknown>
}

/** The print layouts of the carton's "印刷版面". */
export const PrintLayouts = ['免印', '附图', '附稿', '按样箱', '白版', '普通版'] as const

/** The press-cutting modes of the colour-print form's "压切方式". */
export const PressCuttingModes = ['平压平压切，模切留边11mm', '平压平压切，借咬口', '老虎机压切'] as const

/** The carton's diameter choice: outer or inner size, sent as 1 or 0. */
export const Diameters = [
  { Name: '外径', Id: 1 },
  { Name: '内径', Id: 0 },
] as const

/** The route every saved order returns to: a fresh order-kind chooser. */
export const ChooserRoute = '../Order/add'

const rowsOf = (reply: ReplyEnvelope): Row[] => (Array.isArray(reply.rows) ? reply.rows : [])
const text = (v: unknown) => (v == null ? '' : String(v))

/**
 * The work under way that changes what a save sends: price requests, line builds, sheet sizes and
 * drawings, whichever entry, choice or reply started them. A save waits until all of it has ended.
 */
function pendingWork() {
  const running = new Set<Promise<unknown>>()
  function track<T>(work: Promise<T>): Promise<T> {
    running.add(work)
    const done = () => running.delete(work)
    work.then(done, done)
    return work
  }
  return {
    track,
    /** `fn` with every call's work tracked, so that no caller can start it without the save knowing. */
    tracked<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
      return (...args) => {
        const out = fn(...args)
        if (out instanceof Promise) track(out)
        return out
      }
    },
    async settled() {
      while (running.size > 0) await Promise.allSettled([...running])
    },
  }
}

/**
 * Runs steps one after the other, each whatever became of the requests of the steps before it: a
 * request that got no answer has already said so ("无网络,请检查"), and the first such failure is the
 * result's once every step has run, so that what waits for the steps still learns of it.
 */
export async function inTurn(...steps: (() => unknown)[]): Promise<void> {
  let lost: TransportError | undefined
  for (const step of steps) {
    try {
      await step()
    } catch (e) {
      if (!(e instanceof TransportError)) throw e
      lost ??= e
    }
  }
  if (lost) throw lost
}

/**
 * Rounds of one kind of request: each call starts a round and gives a test of whether it is still
 * the latest, so that a reply or a computation overtaken by a newer one writes nothing.
 */
export function latestRound() {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}

/** The tree picker tells nodes apart by `id`, a copy of each row's `Id`, at every depth. */
function withTreeIds(rows: Row[]): TreeNode[] {
  for (const row of rows) {
    row.id = row.Id
    if (Array.isArray(row.Children)) withTreeIds(row.Children as Row[])
  }
  return rows
}

export function orderForm<F extends OrderCore>(deps: ScreenDeps, kind: OrderKind<F>, hooks: OrderHooks) {
  const { api, nav, ui, clock, device } = deps
  const dates = new DateClock(clock)
  const form = reactive(kind.newForm()) as F
  const drawings = reactive(newDrawings())
  const lists = shallowReactive({
    CustomerList: [] as Row[],
    ProductList: [] as Row[],
    gongxu: [] as TreeNode[],
    daoban: [] as Row[],
    yinban: [] as Row[],
    yanse: [] as Row[],
    MachineList: [] as Row[],
  })
  const state = reactive({
    /** The chosen entry of each list picker; -1 for none. */
    pick: {
      product: -1,
      madeUp: -1,
      diameter: 0,
      layout: -1,
      mould: -1,
      plate: -1,
      colour: -1,
      machine: -1,
      cutting: -1,
    },
    MadeUpOfList: [] as unknown[],
    FluteTypeIds: [] as unknown[],
    selectgongxuName: '',
    /** True while the sheet of a material or paper picker is open. */
    jPickerShow: false,
    /** Set from the tap on "保存" until its reply is handled or the request fails. */
    saving: false,
  })
  const pending = pendingWork()
  const drawingsRound = latestRound()
  const reopen = saveAndReopen({ nav, ui, clock }, ChooserRoute)

  /** A request whose reply nobody waits for; a failure of our own is logged, never thrown away silently. */
  const later = (work: Promise<unknown>) => void guarded(device.log, () => work)
  const production = () => form.ProductionInfo[0]!

  /**
   * The lookups every form makes as it opens, all at once, each reply taken as it comes: sent while
   * its view is still being built, whose pickers fill in as the replies land.
   */
  const lookups: [string, RequestBody, (reply: ReplyEnvelope) => void][] = [
    [
      '/Company/GetCompany',
      {},
      (r) => {
        // Only an accepted reply that carries a unit sets the order's; otherwise it stays 1.
        if (isSuccess(r) && hasValue(r.Unit)) form.Unit = r.Unit
      },
    ],
    ['/Customer/GetCustomerData', {}, (r) => (lists.CustomerList = rowsOf(r))],
    [
      '/ProductionProcess/GetWorkProByCategory',
      { ProductCategoryName: kind.category },
      (r) => (lists.gongxu = withTreeIds(rowsOf(r))),
    ],
    ['Product/GetSkinPlateList', {}, (r) => (lists.yinban = rowsOf(r))],
    [
      'Product/GetMouldList',
      {},
      (r) =>
        (lists.daoban = rowsOf(r).map((m) =>
          Object.assign(m, { xiala: text(m.Name) + kind.mouldJoin + text(m.Specification) }),
        )),
    ],
    [
      'WatermarkColour/GetWatermarkColourAll',
      { CategoryId: kind.colourCategory },
      (r) => (lists.yanse = rowsOf(r).map((c) => Object.assign(c, { Name: c.Content }))),
    ],
  ]

  function lookUp(extra: typeof lookups = []) {
    return Promise.all([...lookups, ...extra].map(([path, body, take]) => api.post(path, body).then(take)))
  }

  function getProduct() {
    return api
      .post('/CustomerOrder/getProductList', { CategoriesName: kind.category, CustomerId: form.CustomerId })
      .then((r) => (lists.ProductList = rowsOf(r)))
  }

  /** The production pickers show their prompts again once their entry is fresh. */
  function resetProduction() {
    form.ProductionInfo = [kind.newProduction(true)]
    Object.assign(state.pick, { layout: -1, mould: -1, plate: -1, colour: -1, machine: -1, cutting: -1 })
    state.selectgongxuName = ''
  }

  /** A customer confirmed: the order starts over for that customer; typed entries stay. */
  function CustomerChange(row: Row) {
    form.CustomerId = row.Id
    form.CustomerName = row.CustomerName
    form.DeliveryDate = dates.today('DateText', row.DeliveryDate as number | string | undefined)
    later(getProduct())
    state.pick.product = -1
    lists.ProductList = []
    hooks.customerChosen()
    form.UnitPrice = 0
    form.Money = 0
    form.Area = 0
    form.AllArea = 0
    form.ProductId = ''
    form.MaterialName = ''
    drawings.PressureLineFormula = []
    resetProduction()
  }

  /** The customer sheet dismissed: no customer, no box types; the name and the date stay. */
  function cancel() {
    form.CustomerId = 0
    lists.ProductList = []
    hooks.customerCancelled()
    state.pick.product = -1
  }

  /** A box type picked: its fields, its make-ups with the first chosen. */
  const ProductChange = pending.tracked(async (i: number) => {
    const row = lists.ProductList[i]
    if (!row) return
    state.pick.product = i
    form.ProductId = row.Id
    form.ProductName = row.Name
    form.IsIdentical = row.IsIdentical
    state.FluteTypeIds = Array.isArray(row.FluteTypeIds) ? row.FluteTypeIds : []
    state.MadeUpOfList = Array.isArray(row.MadeUpOfList) ? row.MadeUpOfList : []
    state.pick.madeUp = 0
    form.MadeUpOf = state.MadeUpOfList[0]
    await hooks.productChosen()
  })

  /** A make-up (piece count) picked: the lines for it at once, and its drawings, neither waiting. */
  function MadeUpOfChange(i: number) {
    state.pick.madeUp = i
    form.MadeUpOf = state.MadeUpOfList[i]
    later(pending.track(Promise.resolve(hooks.getPurchaseInfoList())))
    later(GetPressureLineImg())
  }

  function DateChange(date: string) {
    form.DeliveryDate = date
  }

  /** The work-process tree confirmed: the chosen processes in the tree's order. */
  function confirmgongxu(nodes: TreeNode[]) {
    production().WorkProcessListIndex = nodes.map((n, Index) => ({
      WorkProcessesId: n.Id,
      WorkProcessesName: n.Name,
      Index,
    }))
    state.selectgongxuName = nodes.map((n) => text(n.Name)).join(',')
  }

  function banmianchange(i: number) {
    state.pick.layout = i
    production().PrintLayout = PrintLayouts[i] ?? ''
  }

  function daobanchange(i: number) {
    const row = lists.daoban[i]
    if (!row) return
    state.pick.mould = i
    Object.assign(production(), { MouldName: row.Name, MouldId: row.Id })
  }

  function yinbanchange(i: number) {
    const row = lists.yinban[i]
    if (!row) return
    state.pick.plate = i
    Object.assign(production(), { SkinPlateName: row.Name, SkinPlateId: row.Id })
  }

  function yansechange(i: number) {
    const row = lists.yanse[i]
    if (!row) return
    state.pick.colour = i
    Object.assign(production(), { PrintingColour: [row.Name], PrintingColourId: row.Id })
  }

  /**
   * The price of one box from the server, the amounts from it, then the form's sheet sizes. Only
   * an accepted reply writes the price: a refusal has been shown and leaves the price as it was. A
   * price that got no answer leaves the amounts as they were, but the sheets are worked out all the
   * same: they follow the sizes, not the price.
   */
  const setmoney = pending.tracked((): Promise<void> =>
    inTurn(
      async () => {
        await GetCardboardUnitPrice()
        applyAmounts(form)
      },
      () => hooks.afterAmounts(),
    ),
  )

  /** The price request alone, sent only while all three sizes hold a value. */
  async function GetCardboardUnitPrice() {
    const body = priceRequest(form, kind.price)
    if (!body) return
    const reply = await api.post(PricePath, body)
    if (isSuccess(reply)) takePrice(form, reply)
  }

  /** Leaving the unit price: the amount from it, with no request. */
  function unitPriceLeft() {
    amountRule(form)
  }

  /**
   * The drawings of the current box type; their arrival sizes the lines again, and so does a request
   * that got no answer, with the formula sets held. Only the latest request's reply is taken: one
   * asked for a box type, make-up or diameter that has changed since writes nothing.
   */
  const GetPressureLineImg = pending.tracked(async () => {
    const body = hooks.drawingsRequest?.()
    if (!body) return
    drawings.PressureLineFormula = []
    const current = drawingsRound()
    await inTurn(
      async () => {
        const reply = await api.post(DrawingsPath, body)
        if (current()) takeDrawings(drawings, reply.rows)
      },
      () => (current() ? hooks.drawingsTaken?.() : undefined),
    )
  })

  /**
   * "保存": once what leaving an entry started has ended, a zero amount is priced again, and the
   * body goes out; an accepted order reopens a fresh chooser. A second tap while a save is under
   * way does nothing.
   */
  async function save() {
    if (state.saving) return
    state.saving = true
    try {
      await pending.settled()
      if (isZeroAmount(form.Money)) await setmoney()
      reopen(await api.post(kind.savePath, hooks.saveBody()))
    } finally {
      state.saving = false
    }
  }

  return {
    form,
    drawings,
    lists,
    state,
    pending,
    later,
    lookUp,
    getProduct,
    production,
    CustomerChange,
    cancel,
    ProductChange,
    MadeUpOfChange,
    DateChange,
    confirmgongxu,
    banmianchange,
    daobanchange,
    yinbanchange,
    yansechange,
    setmoney,
    GetCardboardUnitPrice,
    unitPriceLeft,
    GetPressureLineImg,
    save,
    /** The material and paper pickers' sheets open and close. */
    jPickerShown: () => void (state.jPickerShow = true),
    jPickerHidden: () => void (state.jPickerShow = false),
  }
}

export type OrderForm<F extends OrderCore = OrderCore> = ReturnType<typeof orderForm<F>>
