import { PurchaseOrderItemKeys, PurchaseOrderKeys, SessionKeys } from '../picks'
import { cameraApp, cards, chooseIn, expectLines, formInput, openFromHome, scrollToEnd, shot } from './picks'
import { logIn } from './session'
import { expect, test, toast } from './support'

test('纸板采购: supplier, paging, keyword, two lines priced, a quantity and a square price, saved', async ({
  page,
  plant,
}) => {
  test.setTimeout(90_000)
  await logIn(page, plant)
  const screen = await openFromHome(page, '纸板采购', 'pages/WareHouse/CardBuy')
  // The keyword box stays locked until a supplier is chosen.
  await expect(screen.getByPlaceholder('请输入关键字')).toBeDisabled()

  await chooseIn(page, screen.locator('.j-picker'), '粤华')
  await expect(screen.locator('.j-picker__text')).toHaveText('粤华纸板厂')
  // The first page holds 10 lines; scrolling to the end brings the remaining 3 and with them the
  // closing text.
  await expectLines(screen, 10)
  await expect(screen.locator('.load-more')).toHaveText('加载中...')
  await scrollToEnd(screen)
  await expectLines(screen, 13)
  await expect(screen.locator('.load-more')).toHaveText('没有更多数据了')
  expect(plant.to('/PurchaseOrder/GetCustormOrderChoose').map((r) => r.body.PageNumber)).toEqual([1, 2])

  // Typed key by key like a user, so more than one request may go out; only the last one is
  // checked below.
  await screen.getByPlaceholder('请输入关键字').pressSequentially('SO230301')
  await expectLines(screen, 2)
  expect(plant.to('/PurchaseOrder/GetCustormOrderChoose').at(-1)!.body).toMatchObject({
    SupplierId: 201,
    KeyWord: 'SO230301',
    MaterialType: '1',
    PageNumber: 1,
    PageSize: 10,
  })
  const [first, second] = [cards(screen).nth(0), cards(screen).nth(1)]
  await expect(first).toContainText('订单号 SO230301-01')
  await expect(first).toContainText('应采购 600')
  await expect(second).toContainText('订单号 SO230301-02')

  // Each mark asks the supplier's offers; the first offer prices each line.
  await first.locator('.clearable-radio').click()
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：583.42')
  await second.locator('.clearable-radio').click()
  // The second line adds 517.95 to the 583.42 of the first.
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：1101.37')
  await expect(screen.locator('.pick-list__action')).toHaveText('采购(2)')
  // The second request carries both marked lines, not just the new one.
  expect(
    plant.to('/PurchaseOrder/CheckChooseSupplier').map((r) => (r.body.CheckChooseSupplierItem as []).length),
  ).toEqual([1, 2])

  // The second line's form is open: its quantity is priced again by the server.
  await expect(formInput(second, '采购数量')).toBeVisible()
  await expect(second.locator('.qel-picker')).toHaveText('粤华K=B')
  await formInput(second, '采购数量').fill('200')
  // 200 at 1.7265 is 345.30, and with the first line's 583.42 that makes 928.72.
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：928.72')

  // The first line: unfold its form and type a square price; 800 ms later the unit price follows.
  await first.locator('.pick-card__arrow').click()
  await formInput(first, '平方价').fill('3.5')
  // This check retries until the delayed calculation has filled the field, so no fixed wait is
  // needed.
  await expect(formInput(first, '单价')).toHaveValue('3.5868')
  // The first line is now 200 × 3.5868 = 717.36; adding the second line's 345.30 gives 1062.66.
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：1062.66')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'cardbuy-line-unfolded.png')

  await screen.locator('.pick-list__action').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectLines(screen, 0)
  const [saved] = plant.to('/PurchaseOrder/AddPurchaseOrder')
  expect(saved!.keys).toEqual([...PurchaseOrderKeys, ...SessionKeys])
  const body = saved!.body
  const day = plant.today()
  expect(body).toMatchObject({ SupplierId: 201, PurchaseDate: day, DeliveryDate: day, Remark: '', MaterialType: 1 })
  expect(body.Created).toMatch(new RegExp(`^${day} \\d{2}:\\d{2}$`))
  const items = body.CustomerOrderItems as Record<string, unknown>[]
  // `toEqual` on objects ignores key order, so the order is compared separately through
  // `Object.keys`.
  expect(items.map((i) => Object.keys(i))).toEqual([PurchaseOrderItemKeys, PurchaseOrderItemKeys])
  // The types show where a value came from: the typed square price and the unit price that follows
  // it are strings, while the untouched quantity is still a number. `GoodsName` is set to whatever
  // was sent, so its text is not pinned here.
  expect(items[0]).toEqual({
    Area: 0.9922,
    BeforeOfferSquarePrice: 3.14,
    CustomerOrderPurchaseId: 1,
    Num: 200,
    Numalready: 400,
    Price: '3.5868',
    Money: '717.36',
    GoodsId: 301,
    SupplyMaterial: '粤华K=A',
    SpecificationLong: '1210',
    SpecificationWidth: '820',
    SquarePrice: '3.5',
    PressureLineFormula: '164+492+164',
    Remark: '',
    PurchaseType: 2,
    Unit: 1,
    LarghezzaPrice: '',
    SupplierPriceId: 2013010,
    Weight: 0,
    TonnagePrice: 0,
    ValuationFormula: '',
    CustomerName: '华润电器',
    SupplierName: '粤华纸板厂',
    CustomerOrderNumber: 'SO230301-01',
    MaterialName: 'K=A',
    CategoryId: 1,
    FluteType: 'A楞',
    GoodsName: items[0]!.GoodsName,
    StyleNumber: '空调外箱',
    LinePressingType: '平压',
    SupplierId: 201,
    CustomerNumber: 'HR-2301',
    GoodSpan: 0,
    GoodUnit: 8,
    GoodWeight: 0,
    Child: [],
  })
  // The reverse of the first line: here the quantity was typed and is a string, and the prices
  // from the offer are numbers.
  expect(items[1]).toMatchObject({
    CustomerOrderPurchaseId: 3,
    Num: '200',
    Price: 1.7265,
    Money: '345.30',
    SquarePrice: 2.81,
    SupplyMaterial: '粤华K=B',
    CustomerOrderNumber: 'SO230301-02',
  })
  // The saved order is the server's now, and its lines wait to be taken in.
  expect(plant.db.purchaseOrders.at(-1)).toMatchObject({ SupplierId: 201, MaterialType: 1 })
})

test('纸板采购: the scan tab finds a line by its code with the camera', async ({ plant }) => {
  test.setTimeout(90_000)
  // `await using` disposes of the camera app when the test ends, also when a check fails midway.
  await using camera = await cameraApp('SO230304-01', plant)
  const { page } = camera
  await logIn(page, plant)
  const screen = await openFromHome(page, '纸板采购', 'pages/WareHouse/CardBuy')
  await screen.getByRole('tab', { name: '扫码' }).click()
  await expect(screen.locator('.pick-list__total')).toHaveText('合计：0.00')
  // Without a supplier the scan waits for one.
  await screen.locator('.pick-list__scan').click()
  await expect(toast(page, '请选择供应商')).toBeVisible()
  await chooseIn(page, screen.locator('.j-picker'), '粤华')
  await screen.locator('.pick-list__scan').click()
  // The camera has to start and the code be read first, hence the longer limit.
  await expect(cards(screen)).toHaveCount(1, { timeout: 20_000 })
  await expect(cards(screen).first()).toContainText('订单号 SO230304-01')
  expect(plant.to('/PurchaseOrder/GetCustormOrderChoose').at(-1)!.body).toMatchObject({
    KeyWord: 'SO230304-01',
    PageNumber: 1,
  })
  await cards(screen).first().locator('.clearable-radio').click()
  await expect(screen.locator('.pick-list__action')).toHaveText('采购(1)')
  // The only listed line is marked, so the button for marking all now offers to undo it.
  await expect(screen.locator('[data-name="radio-check-all"]')).toHaveText('取消')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'cardbuy-scan-tab.png')
})
