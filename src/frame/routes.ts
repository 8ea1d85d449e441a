/*
 * Holds the table of the app's screens and answers from it what a route allows and where its code
 * lies. loadScreen asks routeFlags first, so a route without a row is refused before any file is
 * looked for, and then takes the name of the screen's export from screenFileStem. The table is
 * indexed once, when the module loads, and is not changed afterwards. A new screen needs a row
 * here as well as its view and its screen file, which the route tests compare.
 */
import type { RouteFlags } from './stack'

/**
 * One row of the table: the flags the screen stack works with, and what is needed to find, name
 * and ready the screen.
 */
export interface PageRoute extends RouteFlags {
  /**
   * Written without a leading slash or a query, since lookups compare the whole string:
   * '/pages/My/My' and 'pages/My/My?x=1' find no row.
   */
  path: string
  /** The screen's title, which its title bar shows when the view's code cannot be fetched. */
  caption: string
  /** The routes of the screens it embeds (the forms of the order-kind chooser), readied with it. */
  embeds?: readonly string[]
}

/**
 * Short names that let the pull-down column of the table be read at a glance.
 */
const on = true
const off = false

/** The routes, in order; pull-down is off unless marked. The login route is the root (`isQuit`). */
export const PageRoutes: readonly PageRoute[] = [
  { path: 'pages/Login/Login', pullRefresh: off, isQuit: true, caption: '登录' },
  { path: 'pages/index/index', pullRefresh: off, caption: '主 页' },
  { path: 'pages/Home/Home', pullRefresh: off, caption: '主 页' },
  { path: 'pages/My/My', pullRefresh: off, caption: '我 的' },
  { path: 'pages/My/Bluetooth', pullRefresh: off, caption: '蓝牙设置' },
  {
    path: 'pages/Order/add',
    pullRefresh: off,
    caption: '新增',
    embeds: ['pages/Order/addOrder', 'pages/Order/addcaiying', 'pages/Order/addgedang'],
  },
  { path: 'pages/Order/addOrder', pullRefresh: off, caption: '水印订单' },
  { path: 'pages/Order/addgedang', pullRefresh: off, caption: '格挡订单' },
  { path: 'pages/Order/addcaiying', pullRefresh: off, caption: '彩印订单' },
  { path: 'pages/WareHouse/CardBuy', pullRefresh: off, caption: '纸板采购' },
  { path: 'pages/WareHouse/WhiteBuy', pullRefresh: off, caption: '面纸采购' },
  { path: 'pages/WareHouse/WhiteHousing', pullRefresh: off, caption: '面纸入仓' },
  { path: 'pages/WareHouse/CardHousing', pullRefresh: off, caption: '纸板入仓' },
  { path: 'pages/WareHouse/ProductDeliver', pullRefresh: off, caption: '成品送货' },
  { path: 'pages/WareHouse/DeliveryOrderUnposted', pullRefresh: off, caption: '送货过账' },
  { path: 'pages/WareHouse/ProductHousing', pullRefresh: off, caption: '成品入仓' },
  { path: 'pages/WareHouse/ProductionCompletion', pullRefresh: off, caption: '生产' },
  { path: 'pages/Finance/Customer-Receipt', pullRefresh: off, caption: '客户应收' },
  { path: 'pages/Finance/Customer-Receipt-Add', pullRefresh: off, caption: '新增收款单' },
  { path: 'pages/Finance/Supplier-Pay', pullRefresh: off, caption: '供方应付' },
  { path: 'pages/Finance/Supplier-Pay-Add', pullRefresh: off, caption: '新增付款单' },
  { path: 'pages/DailyReport/OrderDailyReport', pullRefresh: on, caption: '订单日报' },
  { path: 'pages/DailyReport/ProductionDailyReport', pullRefresh: on, caption: '生产日报' },
  { path: 'pages/DailyReport/DeliveryOrderList', pullRefresh: on, caption: '送货日报' },
  { path: 'pages/DailyReport/OrderList', pullRefresh: on, caption: '订单查询' },
  { path: 'pages/DailyReport/OrderDetail', pullRefresh: off, caption: '详情' },
  { path: 'pages/DailyReport/PlanDeliveryList', pullRefresh: on, caption: '计划送货' },
  { path: 'pages/DailyReport/PlanArrivalList', pullRefresh: on, caption: '计划到货' },
  { path: 'pages/DailyReport/ReportFormList', pullRefresh: on, caption: '订单过期未交总表' },
  { path: 'pages/DailyReport/PhoneDeliveryOrderList', pullRefresh: on, caption: '今日送货' },
  { path: 'pages/DailyReport/PhoneDeliveryOrderDetail', pullRefresh: off, caption: '送货详情' },
  { path: 'pages/DailyReport/PhoneDeliveryOrderRecordList', pullRefresh: on, caption: '送货记录' },
  { path: 'pages/DailyReport/PhoneDeliveryOrderRecordDetail', pullRefresh: off, caption: '已送货详情' },
  { path: 'pages/DailyReport/PhoneDeliveryOrderProgressList', pullRefresh: on, caption: '送货进度' },
  { path: 'pages/Finance/OrderProfitList', pullRefresh: on, caption: '订单利润' },
  { path: 'pages/Finance/SupplierMonthReconciliationStatement', pullRefresh: on, caption: '供方月结对账明细单' },
  { path: 'pages/Finance/CustomerMonthlyStatement', pullRefresh: on, caption: '客户月结对账明细单' },
  { path: 'pages/Search/card-BuyList', pullRefresh: on, caption: '纸板采购列表' },
  { path: 'pages/Search/white-BuyList', pullRefresh: on, caption: '面纸采购列表' },
  { path: 'pages/Search/product-House', pullRefresh: on, caption: '成品入仓列表' },
  { path: 'pages/Search/deliveryNoteList', pullRefresh: on, caption: '成品送货列表' },
  { path: 'pages/Finance/CardboardInventoryList', pullRefresh: on, caption: '纸板库存' },
  { path: 'pages/Finance/WhiteInventoryList', pullRefresh: on, caption: '面纸库存' },
  { path: 'pages/Finance/ProductInventoryList', pullRefresh: on, caption: '成品库存' },
  { path: 'pages/Finance/TotalinventoryList', pullRefresh: on, caption: '库存总表' },
  { path: 'pages/Search/card-House', pullRefresh: on, caption: '纸板入仓列表' },
  { path: 'pages/Search/white-House', pullRefresh: on, caption: '面纸入仓列表' },
  { path: 'pages/Opt/Guodu', pullRefresh: off, caption: '' },
]

/**
 * Has to be the path of a row in the table, letter for letter, as do the routes in
 * AfterLoginRoutes.
 */
export const EntryRoute = 'pages/Login/Login'

/** What a login opens: the tab shell and its first pane, made ready while the user types. */
export const AfterLoginRoutes = ['pages/index/index', 'pages/Home/Home']

/**
 * Spares a walk through the table on each lookup. Were a path listed twice, the later row would
 * win without an error, which is why the route tests compare the full list.
 */
const byPath = new Map(PageRoutes.map((r) => [r.path, r]))

/**
 * Gives undefined for a route outside the table, which loadScreen turns into its "no screen for"
 * error. The caller passes a resolved route, not a relative one.
 */
export function routeFlags(path: string): PageRoute | undefined {
  return byPath.get(path)
}

/** "pages/Area/Screen" → the file stem "Area/Screen/Screen" under src/pages. */
export function screenFileStem(path: string) {
  // The leading "pages" is dropped, and the screen's name serves as both folder and file:
  // 'pages/Finance/Customer-Receipt-Add' gives
  // 'Finance/Customer-Receipt-Add/Customer-Receipt-Add'. The path must have its three parts, as
  // the rows of the table do. Hyphens stay in the stem; loadScreen swaps them for underscores when
  // it looks up the export.
  const [, area, screen] = path.split('/')
  return `${area}/${screen}/${screen}`
}
