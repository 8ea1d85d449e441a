/*
 * Holds the home menu as data: sections of entries, each with a caption, a route, a picture code
 * and a gate. A gate is a function that takes the session user and tells whether the entry is
 * shown. The home screen copies the entries into its state and later calls each gate with the
 * current user, so nothing about a user is decided when this table is built.
 */
import { PermissionCodes as P, hasMobile, hasModule } from '../../../frame/permissions'
import type { SessionUser } from '../../../store'

/**
 * Must answer at once with a boolean, since the home screen stores the result directly in show.
 */
type Gate = (user: SessionUser) => boolean

/**
 * Ignores the user, so these entries also show when nobody is logged in.
 */
const always: Gate = () => true
/**
 * Takes the id now and the user later, so the permission is looked up when the gate is called, not
 * at import.
 */
const mobile =
  (id: number): Gate =>
  (u) =>
    hasMobile(u, id)
/**
 * Needs both permissions: m is looked up in the mobile list and d in the module list. Both are
 * plain numbers, so the type check won't notice them swapped, and the same number can mean
 * different things in the two lists.
 */
const both =
  (m: number, d: number): Gate =>
  (u) =>
    hasMobile(u, m) && hasModule(u, d)

export interface MenuEntry {
  /**
   * Not unique across the menu: 成品入仓 stands in two sections with different routes and gates.
   */
  name: string
  /** Relative to the menu's own route. */
  router: string
  /** The picture's code: the picture static/Pictrue.svg#<code> (drawn from art/Pictrue/<code>.svg). */
  code: string
  /**
   * Called by the home screen when its view becomes ready; a later change of permissions doesn't
   * call it again.
   */
  gate: Gate
}

/**
 * The home screen matches sections and entries to its own state by index, so their order must not
 * change while the app runs.
 */
export interface MenuSection {
  title: string
  /** The colour of the small mark in front of the title. */
  mark: string
  entries: MenuEntry[]
}

/**
 * The gate comes third and the code last, unlike the field order of MenuEntry. Name, route and
 * code are all strings, so a mix-up among them passes the type check.
 */
const e = (name: string, router: string, gate: Gate, code: string): MenuEntry => ({ name, router, code, gate })

/** The whole menu in display order. */
export const HomeMenuSections: readonly MenuSection[] = [
  {
    title: '日报查看',
    mark: '#0081ff',
    entries: [
      e('订单日报', '../DailyReport/OrderDailyReport', mobile(P.MobilePermOrderDailyReport), 'ddrb'),
      e('生产日报', '../DailyReport/ProductionDailyReport', mobile(P.MobilePermProductionDailyReport), 'scrb'),
      e('送货日报', '../DailyReport/DeliveryOrderList', mobile(P.MobilePermDeliveryDailyReport), 'chrb'),
      e(
        '送货进度',
        '../DailyReport/PhoneDeliveryOrderProgressList',
        both(P.MobilePermDeliveryProgress, P.ModulePermPhoneDelivery),
        'shjd',
      ),
      e('订单查询', '../DailyReport/OrderList', mobile(P.MobilePermOrderQuery), 'ddcx'),
      e('计划送货', '../DailyReport/PlanDeliveryList', always, 'jhsh'),
      e('计划到货', '../DailyReport/PlanArrivalList', always, 'jhdh'),
      e('过期未交', '../DailyReport/ReportFormList', always, 'gqwj'),
    ],
  },
  {
    title: '业务处理',
    mark: '#39b54a',
    entries: [
      e('新增订单', '../Order/add', both(P.MobilePermNewOrder, P.ModulePermOrderEntry), 'xzdd'),
      e('纸板采购', '../WareHouse/CardBuy', both(P.MobilePermBoardPurchase, P.ModulePermBoardPurchase), 'zbcg'),
      e(
        '面纸采购',
        '../WareHouse/WhiteBuy',
        both(P.MobilePermFacePaperPurchase, P.ModulePermFacePaperPurchase),
        'mzcg',
      ),
      e('纸板入仓', '../WareHouse/CardHousing', both(P.MobilePermBoardInbound, P.ModulePermBoardInbound), 'zbrk'),
      e(
        '面纸入仓',
        '../WareHouse/WhiteHousing',
        both(P.MobilePermFacePaperInbound, P.ModulePermFacePaperInbound),
        'mzrk',
      ),
      e(
        '成品入仓',
        '../WareHouse/ProductHousing',
        both(P.MobilePermProductInbound, P.ModulePermProductInbound),
        'cprk',
      ),
      e('成品送货', '../WareHouse/ProductDeliver', mobile(P.MobilePermProductDelivery), 'shck'),
      e('送货过账', '../WareHouse/DeliveryOrderUnposted', always, 'shgz'),
    ],
  },
  {
    title: '财务查看',
    mark: '#f37b1d',
    entries: [
      e('客户应收', '../Finance/Customer-Receipt', mobile(P.MobilePermReceivables), 'khys'),
      e('供方应付', '../Finance/Supplier-Pay', mobile(P.MobilePermPayables), 'gfyf'),
      e('客户月结', '../Finance/CustomerMonthlyStatement', mobile(P.MobilePermCustomerStatement), 'khyj'),
      e('供方月结', '../Finance/SupplierMonthReconciliationStatement', mobile(P.MobilePermSupplierStatement), 'gfyj'),
      e('订单利润', '../Finance/OrderProfitList', mobile(P.MobilePermOrderProfit), 'ddlr'),
    ],
  },
  {
    title: '其他查询',
    mark: '#6739b6',
    entries: [
      e('纸板库存', '../Finance/CardboardInventoryList', always, 'zbkc'),
      e('面纸库存', '../Finance/WhiteInventoryList', always, 'mzkc'),
      e('成品库存', '../Finance/ProductInventoryList', always, 'cpkc'),
      e('库存总表', '../Finance/TotalinventoryList', always, 'kccx'),
      e('纸板采购', '../Search/card-BuyList', mobile(P.MobilePermBoardPurchase), 'zbcg2'),
      e('面纸采购', '../Search/white-BuyList', mobile(P.MobilePermFacePaperPurchase), 'mzcg2'),
      e('纸板入仓', '../Search/card-House', mobile(P.MobilePermBoardInbound), 'zbrc'),
      e('面纸入仓', '../Search/white-House', mobile(P.MobilePermFacePaperInbound), 'mzrc'),
      // The product inbound search goes with the delivery permission, not the inbound one.
      e('成品入仓', '../Search/product-House', mobile(P.MobilePermProductDelivery), 'cprc'),
      e('成品送货', '../Search/deliveryNoteList', mobile(P.MobilePermDeliveryNoteSearch), 'shcc'),
    ],
  },
]
