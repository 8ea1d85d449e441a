/*
 * Walks the order query screens as a phone user would and checks both sides of each step: what the
 * top screen shows and what the `plant` fixture recorded. Each test goes through openOrderQuery
 * first, so the list has been asked for and drawn before anything is read. Requests are then
 * looked up by path with `plant.to`, while `plant.db` supplies the expected ids and takes the rows
 * a test adds or deletes. A request follows a tap with some delay, so many checks poll; counts of
 * requests are taken only once the previous request has been seen.
 */
import type { Page } from '@playwright/test'
import { expect, test, toast, toastLayers, topScreen, type Plant } from './support'
import { logIn } from './session'
import { screenshot } from './reportGestures'

type Row = Record<string, unknown>

/**
 * Built from the local year, month and day, because toISOString would give the UTC day, which can
 * be a day off. getMonth counts from 0, so month 2 with day 5 ends in "03-05".
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * Waiting for the first card matters: by then the first list request has been answered, so a test
 * may read lastList straight away.
 */
async function openOrderQuery(page: Page, plant: Plant) {
  await logIn(page, plant, 'demo')
  await topScreen(page).locator('.home-menu__item', { hasText: '订单查询' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/DailyReport/OrderList')
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible()
}

const cards = (page: Page) => topScreen(page).locator('.order-card')
/**
 * Matches the text anywhere in the card. An action on it needs exactly one match, so after a copy
 * makes a second card with the same name, the tests go by position instead.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
/**
 * The body of the newest list request. With none recorded yet, `at(-1)` is undefined and this
 * throws, so call it only after openOrderQuery.
 */
const lastList = (plant: Plant) => plant.to('/CustomerOrder/GetCustomerOrderList').at(-1)!.body

test('"订单查询" narrows by customer, state tab and keyword', async ({ page, plant }) => {
  await openOrderQuery(page, plant)
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('订单查询')
  // An empty CustomerId and an empty state list are how the screen asks for everything; later
  // steps compare against these same values.
  expect(lastList(plant)).toMatchObject({ CustomerId: '', PageSize: 10, PageNumber: 1, OrderStateList: [] })
  await expect(card(page, '空调外机外箱').locator('.order-card__state')).toHaveText('新订单')
  await expect(card(page, '空调外机外箱').locator('.order-card__state')).toHaveCSS('color', 'rgb(255, 0, 0)')
  await screenshot(page, 'order-list')
  // Scrolled down a long list, the title bar with its back button stays at the top.
  await topScreen(page).evaluate((el) => (el.scrollTop = 900))
  // The top is measured from the viewport, so 0 means the bar did not move away with the 900
  // pixels scrolled.
  await expect
    .poll(() =>
      topScreen(page)
        .locator('.title-bar')
        .evaluate((el) => el.getBoundingClientRect().top),
    )
    .toBe(0)
  await topScreen(page).evaluate((el) => (el.scrollTop = 0))

  // A customer, picked by searching the picker.
  await topScreen(page).locator('.j-picker__line').click()
  // A locator is resolved at each use, so this one also serves the second opening of the picker
  // further down.
  const sheet = page.locator('.j-picker__sheet')
  await sheet.locator('input').pressSequentially('福满')
  // No wheel move is needed: after a search the wheel stands at the first row of the narrowed
  // list, and confirming takes that row.
  await sheet.locator('.j-picker__sure').click()
  await expect(topScreen(page).locator('.j-picker__text')).toHaveText('福满家具')
  await expect.poll(() => lastList(plant).CustomerId).toBe(108)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).locator('.order-card__customer')).toHaveText(['福满家具', '福满家具'])

  // The eight tabs scroll sideways: a tab tapped is brought to the middle of the strip.
  const strip = topScreen(page).getByRole('tablist')
  // Horizontal centre in viewport pixels: a box at x 100 that is 80 wide gives 140.
  const middle = async (of: ReturnType<typeof strip.getByRole>) => {
    const box = (await of.boundingBox())!
    return box.x + box.width / 2
  }
  // Measured once, since scrolling moves the tabs inside the strip and not the strip itself.
  const stripMiddle = await middle(strip)
  const stocked = topScreen(page).getByRole('tab', { name: '原料已入仓', exact: true })
  await stocked.click()
  await expect(stocked).toHaveAttribute('aria-selected', 'true')
  // Polled until the scrolling settles; a difference under 2 pixels leaves room for rounding.
  await expect.poll(async () => Math.abs((await middle(stocked)) - stripMiddle)).toBeLessThan(2)

  // The tab "已完成" lists the completed orders of that customer; tapped again, it asks for nothing.
  const done = topScreen(page).getByRole('tab', { name: '已完成', exact: true })
  await done.click()
  // One tab can stand for several states: this one sends both 7 and 8.
  await expect.poll(() => lastList(plant).OrderStateList).toEqual([7, 8])
  const asked = plant.to('/CustomerOrder/GetCustomerOrderList').length
  await done.click()
  // A request that must not happen cannot be waited for, so a stray one gets 300 ms to turn up
  // before the count is compared.
  await page.waitForTimeout(300)
  expect(plant.to('/CustomerOrder/GetCustomerOrderList')).toHaveLength(asked)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('床头柜包装箱')
  await expect(cards(page).first().locator('.order-card__state')).toHaveText('已完成')
  await expect(cards(page).first().getByRole('button', { name: '删除' })).toHaveCount(0)

  // Back to every customer and every state, then a keyword, searched once the typing stops.
  await topScreen(page).locator('.j-picker__line').click()
  // Cancel does more than close the sheet: it clears the chosen customer, so the line falls back
  // to its placeholder.
  await sheet.locator('.j-picker__cancel').click()
  await expect(topScreen(page).locator('.j-picker__text')).toHaveText('请选择客户')
  await topScreen(page).getByRole('tab', { name: '全部', exact: true }).click()
  await expect.poll(() => lastList(plant)).toMatchObject({ CustomerId: '', OrderStateList: [] })
  // Counted after the poll above has seen the tab's request, otherwise that request could be taken
  // for the keyword's.
  const before = plant.to('/CustomerOrder/GetCustomerOrderList').length
  await topScreen(page).getByPlaceholder('请输入关键字').pressSequentially('饼干', { delay: 80 })
  await expect.poll(() => lastList(plant).KeyWord).toBe('饼干')
  // Two characters typed 80 ms apart must make one request, not two, and it carries the whole
  // keyword.
  expect(plant.to('/CustomerOrder/GetCustomerOrderList')).toHaveLength(before + 1)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('饼干外箱')
})

test('a card opens the order detail: sections fold, a drawing opens in the viewer, back returns', async ({
  page,
  plant,
}) => {
  await openOrderQuery(page, plant)
  const order = plant.db.customerOrders.find((o) => o.StyleNumber === '空调外机外箱')!
  await card(page, '空调外机外箱').locator('.report-card__columns').click()
  // Taken right after the tap, this may still find the list; the route check below retries until
  // the detail screen is on top.
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/DailyReport/OrderDetail')
  await expect(detail.locator('.title-bar__title')).toHaveText('详情')
  // The id travels as a string although the record may hold a number, and the match does not
  // convert between the two.
  expect(plant.to('/CustomerOrder/GetCustomerOrderById').at(-1)!.body).toMatchObject({
    Id: String(order.Id),
    IsCommonlyUsedBox: false,
  })
  await expect(detail.locator('.detail-section__caption')).toHaveText([
    '订单信息',
    '配材信息',
    '生产信息',
    '流程信息',
    '图片信息',
  ])
  const info = detail.locator('.order_info')
  // Label and value stand in neighbouring elements, so their texts join without a space. Checking
  // them together ties the value to its own label.
  await expect(info).toContainText(`订单号${order.OrderNumber}`)
  await expect(info).toContainText('客户深圳华润电器有限公司')
  await expect(info).toContainText('规格860*360*620')
  await expect(detail.locator('.purchase_list')).toContainText('供应商恒丰纸业')
  await expect(detail.locator('.product_info')).toContainText('工序水印,开槽,钉箱')
  await expect(detail.locator('.step_info')).toContainText('原料到量0')
  const thumbs = detail.locator('.detail-pictures__thumb')
  await expect(thumbs).toHaveCount(2) // a drawing and a shipping mark
  await expect(thumbs.first()).toHaveAttribute('src', new RegExp(`^http://${plant.domain}/Upload/PressureLine/`))
  // The src attribute alone does not prove that the picture arrived; a natural width above 0 means
  // it was loaded and decoded.
  await expect.poll(() => thumbs.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.waitForTimeout(900) // the sections are measured 800 ms after loading
  await screenshot(page, 'order-detail')

  // "配材信息" folds over half a second and opens again to its measured height.
  const body = detail.locator('.detail-section__body').nth(1)
  // Read while the section is open, as the height it has to come back to.
  const open = await body.evaluate((el) => el.getBoundingClientRect().height)
  // Guards the checks below: a section without height would pass the folding check without
  // folding.
  expect(open).toBeGreaterThan(40)
  await detail.locator('.detail-section__title', { hasText: '配材信息' }).click()
  await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
  await expect(body).toHaveCSS('opacity', '0')
  await detail.locator('.detail-section__title', { hasText: '配材信息' }).click()
  // Heights in between fail the exact comparison, so the poll ends only when the section is fully
  // open again.
  await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().height)).toBe(open)

  await thumbs.first().click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('img')).toHaveAttribute('src', /\/Upload\/PressureLine\//)
  await screenshot(page, 'order-detail-drawing')
  await viewer.tap()
  await expect(viewer).toBeHidden()

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/DailyReport/OrderList')
  await expect(card(page, '空调外机外箱')).toBeVisible()
})

test('copy an order with a new quantity and date: the server gets its header, "复制成功"', async ({ page, plant }) => {
  await openOrderQuery(page, plant)
  const source = plant.db.customerOrders.find((o) => o.StyleNumber === '饼干外箱')!
  await card(page, '饼干外箱').getByRole('button', { name: '复制' }).click()
  const popup = page.locator('.copy_order_popup')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.copy-popup__count')).toHaveCount(0)
  // The label must match from start to end, so a longer label that merely contains the word is not
  // picked.
  const field = (label: string) =>
    popup
      .locator('.van-field')
      .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
  // 美乐食品 delivers in 3 days
  const due = plant.now()
  // setDate carries over the month's end: day 29 plus 3 in a month of 30 days becomes day 2 of the
  // next.
  due.setDate(due.getDate() + 3)
  await expect(field('交货日期')).toContainText(dayText(due))
  await field('订单量').locator('input').fill('320')
  await field('备注').locator('input').fill('按新价')
  await field('交货日期').locator('.qel-picker').click()
  // Confirmed without turning a wheel: the picker opens at today, so today replaces the date
  // worked out from the delivery days.
  await page.locator('.qel-picker__sheet .van-picker__confirm').click()
  const today = plant.today()
  await expect(field('交货日期')).toContainText(today)
  // The sheet has to be gone before the screenshot and before the popup's own button is tapped.
  await expect(page.locator('.qel-picker__sheet')).toBeHidden()
  await screenshot(page, 'copy-popup')

  await popup.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  const [copy] = plant.to('/CustomerOrder/CopyCustomerOrder')
  // toEqual ignores the order of keys, so the leading key is checked on its own.
  expect(copy!.keys.slice(0, 1)).toEqual(['CopyOrderList'])
  // Compared in full, so an extra field fails too. The quantity is a string because it was typed,
  // the date is wrapped in an array, and an order that is no kit sends null for its kit items.
  expect(copy!.body.CopyOrderList).toEqual([
    {
      Id: source.Id,
      Fid: source.Fid,
      CustomerNumber: source.CustomerNumber,
      StyleNumber: source.StyleNumber,
      PO: source.PO,
      Specifications: source.Specifications,
      OrderNum: '320',
      DeliveryDate: [today],
      Remark: '按新价',
      IsLatestPrice: true,
      IsWorkProcessLatestPrice: true,
      CopyKitItems: null,
    },
  ])
  await expect(popup).toBeHidden()
  // The copy is a new order of today, first in the reloaded list.
  await expect(cards(page).first()).toContainText('饼干外箱')
  await expect(cards(page).first()).toContainText('订单量 320')
  await expect(cards(page).first().locator('.order-card__state')).toHaveText('新订单')

  // A kit copies as one order of its sub-orders: the later entries keep the first one's date.
  await card(page, '洗护套装').getByRole('button', { name: '复制' }).click()
  await expect(popup.locator('.copy-popup__count')).toHaveText('第1条 / 3条')
  await popup.getByRole('button', { name: '下一条' }).click()
  await expect(popup.locator('.copy-popup__count')).toHaveText('第2条 / 3条')
  // Only the quantity can be changed on a later entry: there is no date picker, and the remark is
  // read-only.
  await expect(field('交货日期').locator('.qel-picker')).toHaveCount(0)
  await expect(field('备注').locator('input')).toHaveAttribute('readonly', '')
  await field('订单量').locator('input').fill('90')
  await screenshot(page, 'copy-popup-kit')
  await popup.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  const kit = plant.db.customerOrders.find((o) => o.StyleNumber === '洗护套装')!
  const children = kit.ChildCustomerOrder as Row[]
  // Skips the first recorded copy, the single order made above.
  const [, kitCopy] = plant.to('/CustomerOrder/CopyCustomerOrder')
  // Untouched quantities stay the numbers they were (800), while the edited one arrives as the
  // typed string '90'. The kit's own line carries 0, as the amounts sit in its sub-orders.
  expect(kitCopy!.body.CopyOrderList).toMatchObject([
    {
      Id: kit.Id,
      OrderNum: 0,
      CopyKitItems: [
        { SmallOrderId: children[0]!.Id, OrderNum: 800 },
        { SmallOrderId: children[1]!.Id, OrderNum: '90' },
        { SmallOrderId: children[2]!.Id, OrderNum: 800 },
      ],
    },
  ])
})

test('a new order is deleted after the confirm dialog', async ({ page, plant }) => {
  await openOrderQuery(page, plant)
  // Looked up before the delete, because the record is gone from the data when its id is compared
  // at the end.
  const target = plant.db.customerOrders.find((o) => o.StyleNumber === '茶叶运输箱')!
  await expect(card(page, '饼干外箱').getByRole('button', { name: '删除' })).toHaveCount(0)
  await card(page, '茶叶运输箱').getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('此操作将永久删除该数据, 是否继续?')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling must leave the server unasked, so the request found later can only come from the
  // second, confirmed try.
  expect(plant.to('/CustomerOrder/DelCustomerOrder')).toHaveLength(0)

  await card(page, '茶叶运输箱').getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The tick takes the delete's mask's place: the mask's layer goes clear, never in Vant's dark.
  expect((await toastLayers(page)).filter((c) => c !== 'rgba(0, 0, 0, 0)')).toEqual([])
  expect(plant.to('/CustomerOrder/DelCustomerOrder')[0]!.body).toMatchObject({ IdList: [target.Id], IsCover: false })
  await expect(card(page, '茶叶运输箱')).toHaveCount(0)
  // The card's absence only shows that the list changed; this checks that the record itself was
  // removed.
  expect(plant.db.customerOrders.some((o) => o.Id === target.Id)).toBe(false)
})

test('an order saved on the phone shows in the query, and its detail reads the record the form posted', async ({
  page,
  plant,
}) => {
  const today = plant.today()
  // As order entry stores a carton order: the list row, and the form's body as its detail.
  plant.db.customerOrders.push({
    Id: 7001,
    Fid: 0,
    OrderNumber: 'DD-PHONE-1',
    CustomerId: 105,
    CustomerName: '星光玩具',
    CustomerNumber: 'XG-88',
    StyleNumber: '积木外箱',
    PO: '',
    ProductName: '普通箱',
    Specifications: '400*300*250',
    OrderNum: '300',
    UnitPrice: 4.2,
    Money: 1260,
    DeliveryDate: today,
    Remark: '',
    OrderState: 1,
    CustOrderType: 1,
    IsProductImport: false,
    SmallCustomerOrderId: 7001,
    CopyOrderRemark: '',
    CreateDate: today,
    detail: {
      IsPaperLength: false,
      ProductName: '普通箱',
      MaterialName: 'K=A',
      CustomerId: 105,
      CustomerName: '汕头星光玩具实业有限公司',
      CustomerNumber: 'XG-88',
      StyleNumber: '积木外箱',
      PO: '',
      SpecificationsLong: '400',
      SpecificationsWide: '300',
      SpecificationsHigh: '250',
      DeliveryDate: [today],
      OrderNum: '300',
      UnitPrice: 4.2,
      Money: 1260,
      PurchaseInfoList: [{ MaterialName: 'K=A', SupplierName: '', SpecificationsLong: 1424, WideViews: 560, Num: 300 }],
      ProductionInfo: [
        {
          MouldName: '',
          SkinPlateName: '',
          ShippingMarkList: [],
          WorkProcessListIndex: [{ WorkProcessesId: 11, WorkProcessesName: '水印', Index: 0 }],
        },
      ],
      CustOrderType: 1,
      pressureLineFormulaAndImgs: [{ ImgUrl: '/Upload/PressureLine/1.svg', DataUrl: '', Identification: 0 }],
    },
  })
  // Opened only after the row is in the data, because the list is fetched on opening.
  await openOrderQuery(page, plant)
  await card(page, 'DD-PHONE-1').locator('.report-card__columns').click()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/DailyReport/OrderDetail')
  // The row and its detail hold different customer names. Finding the longer one proves that the
  // screen reads the detail, not the row.
  await expect(detail.locator('.order_info')).toContainText('客户汕头星光玩具实业有限公司')
  await expect(detail.locator('.order_info')).toContainText('规格400*300*250')
  // Joined from SpecificationsLong 1424 and WideViews 560 of the purchase line.
  await expect(detail.locator('.purchase_list')).toContainText('规格1424*560')
  // One drawing and an empty shipping mark list leave a single thumbnail.
  await expect(detail.locator('.detail-pictures__thumb')).toHaveCount(1)
})

test("the list's spinner at its end turns only while it is on screen", async ({ page, plant }) => {
  await openOrderQuery(page, plant)
  const footer = topScreen(page).locator('.load-more')
  await expect(footer).toHaveAttribute('data-status', 'loading')
  // Collects the play states of the animations inside the footer, each state once. No animation at
  // all gives an empty list, which differs from a paused one.
  const states = () =>
    footer.evaluate((el) => [...new Set(el.getAnimations({ subtree: true }).map((a) => a.playState))])
  // Below the cards, out of sight: nothing turns, so the phone draws nothing more.
  await expect.poll(states).toEqual(['paused'])

  // Scrolled to, while the next page is held back: it turns.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  const asked: number[] = []
  // Set up after the first page has loaded, so only later pages are caught. The page number is
  // noted before the wait, which lets the test see the request while its answer is still held
  // back.
  await page.route('**/CustomerOrder/GetCustomerOrderList', async (route) => {
    asked.push((route.request().postDataJSON() as { PageNumber: number }).PageNumber)
    await held
    await route.continue()
  })
  await footer.scrollIntoViewIfNeeded()
  // Exactly one entry: the footer staying in view must not ask for page 2 again while the first
  // request is pending.
  await expect.poll(() => asked).toEqual([2])
  await expect.poll(states).toEqual(['running'])
  // The last page come, the list has ended and nothing turns.
  release()
  await expect(footer).toHaveAttribute('data-status', 'noMore')
  // Empty rather than paused: at the end of the list no spinner animation is left.
  expect(await states()).toEqual([])
})
