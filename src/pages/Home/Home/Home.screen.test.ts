/*
 * Opens the menu screen for users with different permission lists and checks which items show,
 * where they lead, what a tap opens and which routes are readied ahead. `menu` fills in the user
 * before opening, because the gates are judged once, when the view becomes ready; a permission set
 * later would not count. `shown` flattens the visible items to "section/caption" texts, which the
 * gate tests compare in display order.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { testFrame } from '../../../../test/frame'
import { routeFlags } from '../../../frame/routes'
import { resolveRoute } from '../../../frame/url'
import { Home } from './Home.screen'
import { spriteRef } from '../../../platform/web/sprite'

/**
 * The items that need no permission. The section is part of each text because captions repeat:
 * "纸板采购" stands under both "业务处理" and "其他查询". The order matters, as the lists are compared whole.
 */
const always = [
  '日报查看/计划送货',
  '日报查看/计划到货',
  '日报查看/过期未交',
  '业务处理/送货过账',
  '其他查询/纸板库存',
  '其他查询/面纸库存',
  '其他查询/成品库存',
  '其他查询/库存总表',
]
/**
 * Together with the module ids below, enough to open every gate. The two lists are separate number
 * ranges: 31 is in both and means something different in each.
 */
const allMobile = [2, 3, 4, 6, 7, 9, 12, 16, 19, 22, 26, 28, 31, 33, 35, 37, 38, 39, 40, 41, 42]
const allModule = [29, 30, 31, 186, 195, 196, 197, 198, 199, 200]

/**
 * The user's fields are merged over those the frame already has. The url lets the same screen open
 * under its own route or under the shell's.
 */
function menu(user: Record<string, unknown>, url = 'pages/Home/Home') {
  const t = testFrame()
  Object.assign(t.store.User, user)
  return { t, s: t.open(Home, url) }
}

/** "section/caption" of each item shown, in display order. */
function shown(s: ReturnType<typeof menu>['s']) {
  return s.state.list.flatMap((sec) => sec.items.filter((i) => i.show).map((i) => `${sec.title}/${i.name}`))
}

describe('menu gates', () => {
  // Each row gives mobile ids, module ids and the items expected beyond the eight. Some items need
  // an id from both lists: mobile 9 alone shows "纸板采购" only under "其他查询", module 196 alone shows
  // nothing, and both together add the one under "业务处理". One id may also open two items, as mobile
  // 26 does.
  it.each([
    ['no ids', [], [], []],
    ['mobile 9 without module 196', [9], [], ['其他查询/纸板采购']],
    ['mobile 9 with module 196', [9], [196], ['业务处理/纸板采购', '其他查询/纸板采购']],
    ['module 196 alone', [], [196], []],
    ['mobile 26', [26], [], ['业务处理/成品送货', '其他查询/成品入仓']],
    ['mobile 22 without module 200', [22], [], []],
    ['mobile 22 with module 200', [22], [200], ['业务处理/成品入仓']],
    ['mobile 40 without module 186', [40], [], []],
    ['mobile 40 with module 186', [40], [186], ['日报查看/送货进度']],
    ['mobile 2 with module 195', [2], [195], ['业务处理/新增订单']],
    ['mobile 28', [28], [], ['其他查询/成品送货']],
    ['mobile 31 (not module 31)', [31], [], ['财务查看/订单利润']],
    ['module 31 (not mobile 31)', [], [31], []],
  ])('%s', (_case, mobile, module, extra) => {
    const { s } = menu({ Name: '某人', MobilePermissionList: mobile, ModulePermissionList: module })
    const names = shown(s)
    // Extras and permanent items are checked apart, so a row names only what its ids add, while
    // the second check still catches a permanent item that is lost or out of order.
    expect(names.filter((n) => !always.includes(n))).toEqual(extra)
    expect(names.filter((n) => always.includes(n))).toEqual(always)
  })

  it('every permission shows every item; the four sections stay in order, each from its first item', () => {
    const { s } = menu({ Name: '某人', MobilePermissionList: allMobile, ModulePermissionList: allModule })
    // The right side is not filtered by `show`, so the two are equal only if no item is hidden.
    expect(shown(s)).toEqual(s.state.list.flatMap((sec) => sec.items.map((i) => `${sec.title}/${i.name}`)))
    expect(s.state.list.map((x) => [x.title, x.items[0]?.name])).toEqual([
      ['日报查看', '订单日报'],
      ['业务处理', '新增订单'],
      ['财务查看', '客户应收'],
      ['其他查询', '纸板库存'],
    ])
  })

  it('a session without lists (after a logout) sees the eight that are always shown', () => {
    const t = testFrame()
    t.store.logout()
    const s = t.open(Home, 'pages/Home/Home')
    expect(shown(s)).toEqual(always)
  })

  it('judges the gates once, when the view is ready', () => {
    const { t, s } = menu({ Name: '某人', MobilePermissionList: [4] })
    // Emptied after the menu has opened: "订单日报", granted by mobile 4, must stay.
    t.store.User.MobilePermissionList = []
    expect(shown(s)).toContain('日报查看/订单日报')
  })

  it('holds the items in order with their routes and pictures', () => {
    const { s } = menu({})
    // Hidden items are listed too, so an empty user will do. An item's url is a sprite file and a
    // symbol name joined by "#"; only the name is compared here. Items with the same caption
    // differ in route and picture, such as zbcg and zbcg2.
    const rows = s.state.list.flatMap((x) => x.items.map((i) => `${i.name} ${i.router} ${i.url.split('#')[1]}`))
    expect(rows).toEqual([
      '订单日报 ../DailyReport/OrderDailyReport ddrb',
      '生产日报 ../DailyReport/ProductionDailyReport scrb',
      '送货日报 ../DailyReport/DeliveryOrderList chrb',
      '送货进度 ../DailyReport/PhoneDeliveryOrderProgressList shjd',
      '订单查询 ../DailyReport/OrderList ddcx',
      '计划送货 ../DailyReport/PlanDeliveryList jhsh',
      '计划到货 ../DailyReport/PlanArrivalList jhdh',
      '过期未交 ../DailyReport/ReportFormList gqwj',
      '新增订单 ../Order/add xzdd',
      '纸板采购 ../WareHouse/CardBuy zbcg',
      '面纸采购 ../WareHouse/WhiteBuy mzcg',
      '纸板入仓 ../WareHouse/CardHousing zbrk',
      '面纸入仓 ../WareHouse/WhiteHousing mzrk',
      '成品入仓 ../WareHouse/ProductHousing cprk',
      '成品送货 ../WareHouse/ProductDeliver shck',
      '送货过账 ../WareHouse/DeliveryOrderUnposted shgz',
      '客户应收 ../Finance/Customer-Receipt khys',
      '供方应付 ../Finance/Supplier-Pay gfyf',
      '客户月结 ../Finance/CustomerMonthlyStatement khyj',
      '供方月结 ../Finance/SupplierMonthReconciliationStatement gfyj',
      '订单利润 ../Finance/OrderProfitList ddlr',
      '纸板库存 ../Finance/CardboardInventoryList zbkc',
      '面纸库存 ../Finance/WhiteInventoryList mzkc',
      '成品库存 ../Finance/ProductInventoryList cpkc',
      '库存总表 ../Finance/TotalinventoryList kccx',
      '纸板采购 ../Search/card-BuyList zbcg2',
      '面纸采购 ../Search/white-BuyList mzcg2',
      '纸板入仓 ../Search/card-House zbrc',
      '面纸入仓 ../Search/white-House mzrc',
      '成品入仓 ../Search/product-House cprc',
      '成品送货 ../Search/deliveryNoteList shcc',
    ])
  })

  it('every item leads to a route of the app and has its picture in the sprite', () => {
    const { s } = menu({})
    for (const item of s.state.list.flatMap((x) => x.items)) {
      // The item routes are relative, so they are resolved from the menu's own route first:
      // "../Order/add" becomes "pages/Order/add". The second argument names the item when the
      // check fails.
      expect(routeFlags(resolveRoute(item.router, 'pages/Home/Home')), item.router).toBeDefined()
      const [file] = item.url.split('#')
      const sprite = readFileSync(fileURLToPath(new URL(`../../../${file}`, import.meta.url)), 'utf8')
      // The closing quote belongs to the search: without it the id zbcg would also be found in
      // zbcg2.
      expect(sprite, item.url).toContain(`<symbol id="${spriteRef(item.url).slice(1)}" `)
    }
  })
})

describe('Jumpto', () => {
  // Both urls lie equally deep under pages, so "../Finance/…" leads to the same route from either.
  it.each([
    ['as the route', 'pages/Home/Home'],
    ['as the shell pane', 'pages/index/index'],
  ])('%s opens the item route with no query', async (_case, url) => {
    const { t, s } = menu({ Name: '某人' }, url)
    s.Jumpto('../Finance/CardboardInventoryList')
    await t.settle()
    expect(t.routes).toEqual([url, 'pages/Finance/CardboardInventoryList'])
    expect(t.top!.query).toEqual({})
  })

  it.each([
    ['Name ""', { Name: '' }],
    ['no Name at all', {}],
  ])('with %s pushes the login screen instead', async (_case, user) => {
    const t = testFrame()
    // Replaced whole rather than merged as in `menu`, so that the second case really has no Name.
    t.store.User = user
    const s = t.open(Home, 'pages/Home/Home')
    s.Jumpto('../Finance/CardboardInventoryList')
    await t.settle()
    // The login screen goes on top of the menu, and the route tapped is not opened.
    expect(t.routes).toEqual(['pages/Home/Home', 'pages/Login/Login'])
  })
})

describe('what a tap may open', () => {
  it('is readied ahead once the menu is drawn: the routes of the items shown, in menu order, the chooser with its forms', () => {
    // Ten items show: the eight permanent ones, "新增订单" through mobile 2 with module 195, and the
    // "纸板采购" query through mobile 9. The order chooser brings its three forms along, which makes
    // 13 routes.
    const { t } = menu({ Name: '某人', MobilePermissionList: [2, 9], ModulePermissionList: [195] })
    expect(t.ahead.waiting).toEqual([
      'pages/DailyReport/PlanDeliveryList',
      'pages/DailyReport/PlanArrivalList',
      'pages/DailyReport/ReportFormList',
      'pages/Order/add',
      'pages/Order/addOrder',
      'pages/Order/addcaiying',
      'pages/Order/addgedang',
      'pages/WareHouse/DeliveryOrderUnposted',
      'pages/Finance/CardboardInventoryList',
      'pages/Finance/WhiteInventoryList',
      'pages/Finance/ProductInventoryList',
      'pages/Finance/TotalinventoryList',
      'pages/Search/card-BuyList',
    ])
  })

  it('waits for the view: nothing is readied before the menu is drawn', () => {
    // With autoReady off the test itself reports the view as ready, so the moment before can be
    // observed.
    const t = testFrame({ autoReady: false })
    Object.assign(t.store.User, { Name: '某人', MobilePermissionList: allMobile, ModulePermissionList: allModule })
    t.open(Home, 'pages/Home/Home')
    expect(t.ahead.waiting).toEqual([])
    t.stack.viewReady(t.top!)
    // 31 items, all shown, and the three forms behind the order chooser.
    expect(t.ahead.waiting).toHaveLength(31 + 3)
  })
})
