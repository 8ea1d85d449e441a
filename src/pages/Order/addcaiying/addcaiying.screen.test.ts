/*
 * Drives the colour-print order screen in a fake frame, from its lookups through the paper lines
 * to the saved body. Tests build on form, withProduct and withPapers, which choose customer, box
 * type and papers in the order the screen needs. Box type and piece count bring the drawing sets,
 * each set is posted for a base sheet, and the reply is written with trims into the lines of face
 * paper and liner. The expected bodies at the end are put together from freshBody, production and
 * line.
 */
import { describe, expect, it } from 'vitest'
import { baseSheet, bodies, colourDrawings, colourProducts, ok, orderFrame } from '../../../../test/order'
import type { FakeAnswer } from '../../../platform/fake/http'
import { addcaiying } from './addcaiying.screen'

const route = 'pages/Order/addcaiying'
const pricePath = '/CustomerQuotedPrice/GetCardboardUnitPrice'
const infoPath = '/CustomerOrder/GetMaterialInfo'
const drawingsPath = '/CustomerOrder/GetPressureLineImg'
const savePath = '/CustomerOrder/AddColorPrintingCustomerOrder'

/**
 * Puts colour-print box types and a single drawing set in place of the frame's answers. They are
 * functions, so each request gets newly built rows and no test can change another's. The spread
 * comes last, which lets a test replace either of them.
 */
function colourReplies(replies: Record<string, FakeAnswer[]>) {
  return {
    '/CustomerOrder/getProductList': [() => ok({ rows: structuredClone(colourProducts) })],
    [drawingsPath]: [() => ok({ rows: colourDrawings(1) })],
    ...replies,
  }
}

async function form(replies: Record<string, FakeAnswer[]> = {}) {
  const t = orderFrame(colourReplies(replies))
  const s = t.open(addcaiying, route)
  await t.settle()
  return { t, s }
}

/**
 * Taken from what form returns, so the helpers below follow the screen's own type when it gains or
 * loses a member.
 */
type Form = Awaited<ReturnType<typeof form>>['s']

/** Customer 0 and box type `product` chosen. */
async function withProduct(product: number, replies: Record<string, FakeAnswer[]> = {}) {
  // No sizes are filled in, so choosing the box type brings its drawings but posts no sheet
  // request. Tests that queue several sheet answers rely on none having been used up here.
  const { t, s } = await form(replies)
  s.CustomerChange(s.lists.CustomerList[0]!)
  await t.settle()
  await s.ProductChange(product)
  await t.settle()
  return { t, s }
}

/** Face paper and liner chosen (face trims 10 × 5, liner trims 1 × 1). */
async function withPapers(s: Form, t: Awaited<ReturnType<typeof form>>['t']) {
  // The face paper and the liner come from different lists, and both lists depend on the customer,
  // so withProduct has to have run first. The settle lets the price and sheet requests of both
  // choices finish.
  await s.biaozhichange(s.papers.MaterialListWhitePaper[0]!)
  await s.lizhichange(s.papers.MaterialListAll[1]!)
  await t.settle()
}

/**
 * Turns the lines into a table, one row per line with the asked fields in order, so that an
 * expectation also fixes how many lines there are.
 */
const lines = (s: Form, ...keys: string[]) => s.form.PurchaseInfoList.map((l) => keys.map((k) => l[k]))
/**
 * Every test that uses these copies the fields into its form. For this box the drawings give 2 ×
 * 300 + 2 × 200 = 1000 and 100 + 200 = 300 as first formulas, the numbers behind the sheet sizes
 * below.
 */
const sizes = { SpecificationsLong: '300', SpecificationsWide: '200', SpecificationsHigh: '100' }

describe('lookups', () => {
  it('posts the eight lookups at once, in order, with the colour-print values', async () => {
    const { t } = await form()
    // The stamp fields are filtered out so that just the keys that tell the lookups apart remain.
    // The company is asked for twice, first and last, which the next test depends on.
    expect(
      t.requests.map((r) => [r.path, r.keys.filter((k) => !['Token', 'Timestamp', 'UserId'].includes(k))]),
    ).toEqual([
      ['/Company/GetCompany', []],
      ['/Customer/GetCustomerData', []],
      ['/ProductionProcess/GetWorkProByCategory', ['ProductCategoryName']],
      ['/Product/GetSkinPlateList', []],
      ['/Product/GetMouldList', []],
      ['/WatermarkColour/GetWatermarkColourAll', ['CategoryId']],
      ['/Machine/GetMachineIdName', []],
      ['/Company/GetCompany', []],
    ])
    expect(bodies(t, '/ProductionProcess/GetWorkProByCategory')[0]).toMatchObject({ ProductCategoryName: '彩箱' })
    expect(bodies(t, '/WatermarkColour/GetWatermarkColourAll')[0]).toMatchObject({ CategoryId: 2 })
  })

  // The answers are handed out in request order, so the two company replies can differ. Unit 3 in
  // the second must be ignored. A test that queues a single company reply has it serve both
  // requests.
  it('takes the unit from the first company reply and the trims from the second', async () => {
    const { s } = await form({
      '/Company/GetCompany': [
        ok({ Unit: 2 }),
        ok({ Unit: 3, LongTrim: 10, WideTrim: 5, InsideLongTrim: 2, InsideWideTrim: 1 }),
      ],
    })
    expect(s.form.Unit).toBe(2)
    expect({ ...s.trims }).toEqual({ LongTrim: 10, WideTrim: 5, InsideLongTrim: 2, InsideWideTrim: 1 })
    expect(s.lists.MachineList.map((m) => m.Name)).toEqual(['四色水印机', '海德堡胶印机'])
    expect(s.lists.daoban.map((m) => m.xiala)).toEqual(['D12--300x200', 'D15--420x310'])
  })

  // The refused reply carries trims of 10 and 5, which shows that its values are not read. With a
  // trim of 1, a sheet would still come out 1 longer and wider than its base.
  it('keeps every trim at 1 unless the company reply is accepted', async () => {
    const { s } = await form({
      '/Company/GetCompany': [ok({ Unit: 1 }), { StatusCode: 1, Message: '无权限', LongTrim: 10, WideTrim: 5 }],
    })
    expect({ ...s.trims }).toEqual({ LongTrim: 1, WideTrim: 1, InsideLongTrim: 1, InsideWideTrim: 1 })
  })
})

describe('choices', () => {
  it('a customer: box types asked first, then the papers; the price entries start over, the lines stay', async () => {
    const { t, s } = await withProduct(0)
    await withPapers(s, t)
    const round = s.papers.round
    // Copied through JSON because the form changes its lines in place; a plain reference would
    // show the same object on both sides and the check could not fail.
    const kept = JSON.parse(JSON.stringify(s.form.PurchaseInfoList))
    s.yinbanchange(1)
    s.CustomerChange(s.lists.CustomerList[1]!)
    await t.settle()
    // The last two requests both carry customer 102. Their order is fixed as well: the papers are
    // asked for after the box types.
    expect(t.requests.slice(-2).map((r) => [r.path, r.body.CustomerId])).toEqual([
      ['/CustomerOrder/getProductList', 102],
      ['/CustomerOrder/GetMaterialListColorBox', 102],
    ])
    expect(bodies(t, '/CustomerOrder/getProductList').at(-1)).toMatchObject({ CategoriesName: '彩箱' })
    expect(s.papers.round).toBe(round + 1)
    expect(s.form.MaterialCustomerPriceList).toEqual([
      {
        MaterialId: 0,
        MaterialName: '',
        CategoryName: '',
        CompCustomerPriceId: 0,
        CompCustomerPrice: 0,
        WhitePaperSurfaceInsideType: 1,
      },
      {
        MaterialId: 0,
        MaterialName: '',
        CategoryName: '',
        CompCustomerPriceId: 0,
        CompCustomerPrice: 0,
        WhitePaperSurfaceInsideType: 2,
      },
    ])
    expect(s.form).toMatchObject({ ProductId: '', UnitPrice: 0, Money: 0, Area: 0, AllArea: 0, MadeUpOf: 1 })
    expect(s.form.PurchaseInfoList).toEqual(kept)
    expect(s.form.ProductionInfo[0]!.SkinPlateName).toBe('')
    expect(s.drawings.PressureLineFormula).toEqual([])
    // The customer choice empties PressureLineFormula above but leaves the one entry here
    // standing, the same difference between the two fields as on the carton form.
    expect(s.drawings.PressureLineFormulas).toHaveLength(1)
    expect(s.papers.MaterialListWhitePaper.map((p) => p.xiala)).toEqual(['250g白板纸-1.42-面纸'])
  })

  it('dismissing the customer sheet: no customer, no box types, no papers; the price entries stay', async () => {
    const { t, s } = await withProduct(0)
    await withPapers(s, t)
    // Called after papers have been chosen, so there is something to keep: the price entry still
    // names the face paper, although the lists it came from are empty and CustomerId is 0.
    s.cancel()
    expect(s.form.CustomerId).toBe(0)
    expect([s.lists.ProductList, s.papers.MaterialListWhitePaper, s.papers.MaterialListAll]).toEqual([[], [], []])
    expect(s.state.pick.product).toBe(-1)
    expect(s.form.MaterialCustomerPriceList[0]!.MaterialName).toBe('250g白板纸')
    expect(s.form.CustomerName).toBe('深圳华润电器有限公司')
  })

  it('a box type: its first piece count and its drawings, which are sized as they come', async () => {
    const { t, s } = await form()
    s.CustomerChange(s.lists.CustomerList[0]!)
    await t.settle()
    // The sizes are in place before the box type this time. That is what lets its drawings be
    // sized as soon as they arrive, and why a sheet request is expected below.
    Object.assign(s.form, sizes)
    await s.ProductChange(1)
    await t.settle()
    expect(s.form).toMatchObject({ ProductId: 552, ProductName: '彩盒-天地盖', IsIdentical: false, MadeUpOf: 2 })
    // No board takes part in this order, so FluteTypeId is 0. MadeUpOf is already the first piece
    // count of the new box type, hence it has to be set before the drawings are asked for.
    expect(bodies(t, drawingsPath).at(-1)).toEqual({
      ProductId: 552,
      FluteTypeId: 0,
      diameterEnum: 1,
      MadeUpOf: 2,
      Token: 'tok',
      Timestamp: 77,
      UserId: 1,
    })
    // One set in the drawings reply means one sheet request. The empty price list after it shows
    // that a box type alone does not lead to a price.
    expect(bodies(t, infoPath)).toHaveLength(1)
    expect(bodies(t, pricePath)).toEqual([])
  })

  it('a box type without piece counts leaves MadeUpOf without a value', async () => {
    const { s } = await withProduct(2)
    // The index still stands at 0 while the value is missing, so code that reads MadeUpOf must not
    // take a valid index as proof of a piece count.
    expect(s.form.MadeUpOf).toBeUndefined()
    expect(s.state.pick.madeUp).toBe(0)
  })

  it('a paper: its price entry, then the price without a board, then the lines with its material', async () => {
    const { t, s } = await withProduct(0)
    Object.assign(s.form, sizes)
    await s.biaozhichange(s.papers.MaterialListWhitePaper[0]!)
    expect(s.form.MaterialCustomerPriceList[0]).toEqual({
      MaterialId: 401,
      MaterialName: '250g白板纸',
      CategoryName: '面纸',
      CompCustomerPriceId: 101401,
      CompCustomerPrice: 1.42,
      WhitePaperSurfaceInsideType: 1,
      Weight: 250,
      FluteTypeId: 0,
      FluteTypeName: '',
    })
    const price = t.http.to(pricePath).at(-1)!
    expect(price.keys.slice(0, 6)).toEqual([
      'CustomerId',
      'ProductId',
      'MaterialType',
      'CustomerPriceId',
      'SlotLong',
      'SlotWide',
    ])
    // There is no MaterialId key in this request, and MaterialType and CustomerPriceId are 0: the
    // price is asked for the box as a whole, not for the paper just chosen.
    expect(price.body).toMatchObject({ CustomerId: 101, ProductId: 551, MaterialType: 0, CustomerPriceId: 0 })
    // The lines take their material from the price entries. The liner's entry is still blank and
    // has neither Weight nor FluteTypeName, so its line ends up with undefined in both and no
    // longer with the empty text it started with.
    expect(lines(s, 'MaterialId', 'MaterialName', 'Weight', 'FluteTypeName')).toEqual([
      [401, '250g白板纸', 250, ''],
      [0, '', undefined, undefined],
    ])
  })

  // The cutting mode is stored as text alone, while the machine, plate, mould and colour each
  // bring an id with their name. The colour name sits in a list.
  it.each([
    ['Machinechange', 1, { MachineId: 602, MachineName: '海德堡胶印机' }],
    ['PressCuttingModeChange', 2, { PressCuttingMode: '老虎机压切' }],
    ['yinbanchange', 0, { SkinPlateName: 'P-华润-01', SkinPlateId: 51 }],
    ['daobanchange', 1, { MouldName: 'D15', MouldId: 42 }],
    ['yansechange', 1, { PrintingColour: ['蓝色'], PrintingColourId: 62 }],
  ] as const)('%s(%d) writes %j into the production entry', async (handler, i, fields) => {
    const { s } = await form()
    s[handler](i)
    expect(s.form.ProductionInfo[0]).toMatchObject(fields)
  })
})

describe('the paper lines and their sheets', () => {
  const trims = ok({ Unit: 1, LongTrim: 10, WideTrim: 5, InsideLongTrim: 1, InsideWideTrim: 1 })
  // Answers a sheet request with one row of a known base size, so that the sums below can be
  // followed by hand without working through the formulas.
  const sheet = (long: number, wide: number) => [ok({ rows: [{ SpecificationsLong: long, SpecificationsWide: wide }] })]

  it('one piece, one set: base 500 × 300, quantity 1000; trims by paper, metres and areas from the base', async () => {
    const { t, s } = await withProduct(0, { '/Company/GetCompany': [trims], [infoPath]: sheet(500, 300) })
    // The quantity is text, as it would be when typed. The lines carry it on unchanged in Num,
    // AllNum and PurchaseNum as long as nothing has to be doubled.
    Object.assign(s.form, { ...sizes, OrderNum: '1000' })
    await s.quantityLeft()
    await t.settle()
    // Face paper is 500 + 10 by 300 + 5, liner 500 + 1 by 300 + 1. Metres and areas leave the
    // trims out: 0.5 m × 1000 = 500 m, 0.5 × 0.3 = 0.15 m² for one sheet and 150 m² in all, the
    // same on both lines.
    expect(
      lines(
        s,
        'SpecificationsLong',
        'SpecificationsWide',
        'PurchaseWide',
        'NumberOfMeters',
        'ProductArea',
        'ProductAllArea',
      ),
    ).toEqual([
      [510, 305, 305, 500, 0.15, 150],
      [501, 301, 301, 500, 0.15, 150],
    ])
    expect(lines(s, 'Num', 'AllNum', 'PurchaseNum', 'BaseLong', 'LongTrim', 'WideTrim')).toEqual([
      ['1000', '1000', '1000', 500, 10, 5],
      ['1000', '1000', '1000', 500, 1, 1],
    ])
  })

  it('metres and areas are metres and square metres whatever the unit', async () => {
    const { t, s } = await withProduct(0, {
      '/Company/GetCompany': [ok({ Unit: 2, LongTrim: 1, WideTrim: 1 })],
      [infoPath]: sheet(50, 30),
    })
    Object.assign(s.form, { ...sizes, OrderNum: '1000' })
    await s.getPurchaseInfoList()
    await t.settle()
    // 50 × 30 in unit 2 is the same sheet as 500 × 300 in unit 1, so the metres and areas come out
    // equal. The trim is added in the unit of the order, which gives 51 and not 50.1.
    expect(lines(s, 'SpecificationsLong', 'NumberOfMeters', 'ProductArea', 'ProductAllArea')[0]).toEqual([
      51, 500, 0.15, 150,
    ])
    expect(bodies(t, infoPath).at(-1)).toMatchObject({ Unit: 2 })
  })

  it('an identical two-piece box: two lines of twice the quantity, both written by every set', async () => {
    const { t, s } = await withProduct(0, { '/Company/GetCompany': [trims] })
    // Index 1 sets two pieces. The drawings reply still brings one set, so the single base sheet
    // of 1025 × 300 has to reach the face line and the liner line.
    s.MadeUpOfChange(1)
    await t.settle()
    Object.assign(s.form, { ...sizes, OrderNum: '1000' })
    await s.getPurchaseInfoList()
    // 1025 + 10 and 300 + 5 give the face sheet, 1025 + 1 and 300 + 1 the liner. Doubling turns
    // the text '1000' into the number 2000.
    expect(lines(s, 'WhitePaperSurfaceInsideType', 'Num', 'SpecificationsLong', 'SpecificationsWide')).toEqual([
      [1, 2000, 1035, 305],
      [2, 2000, 1026, 301],
    ])
  })

  it('two differing pieces: four lines; set 0 on lines 0 and 2 with face trims, set 1 on 1 and 3 with liner trims', async () => {
    const { s } = await withProduct(1, {
      '/Company/GetCompany': [trims],
      [drawingsPath]: [() => ok({ rows: colourDrawings(2) })],
    })
    Object.assign(s.form, { ...sizes, OrderNum: '1000' })
    await s.getPurchaseInfoList()
    expect(lines(s, 'WhitePaperSurfaceInsideType', 'Num', 'SpecificationsLong', 'SpecificationsWide')).toEqual([
      [1, '1000', 1035, 305],
      [1, '1000', 526, 301],
      [2, '1000', 1035, 305],
      [2, '1000', 526, 301],
    ])
  })

  it("joins the sets' replies in set order, whatever order they come in", async () => {
    const { t, s } = await withProduct(1, {
      '/Company/GetCompany': [trims],
      [drawingsPath]: [() => ok({ rows: colourDrawings(2) })],
    })
    Object.assign(s.form, { ...sizes, OrderNum: '1000' })
    // The first request's reply is held back until the second's has come.
    const post = t.http.postJson.bind(t.http)
    // The ! tells the compiler that release gets a value before it is used. It does, because a
    // Promise runs the function it is given at once, on the next line.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let first = true
    t.http.postJson = async (url: string, body: string) => {
      const reply = await post(url, body)
      if (url.endsWith(infoPath) && first) {
        // Cleared before the wait. Were it still true while the first reply is held, the second
        // sheet request would be held too and nothing would ever release them.
        first = false
        // The release is put off to a timer, so the second reply is handed back before the first
        // one goes on. Releasing at once would leave the order of the two to chance.
        await held
      } else if (url.endsWith(infoPath)) setTimeout(release, 0)
      return reply
    }
    await s.getPurchaseInfoList()
    // Joined by arrival, the lengths would be swapped and begin with the 525 of the second set.
    // The expected order shows that replies are matched to the sets that asked.
    expect(lines(s, 'SpecificationsLong')).toEqual([[1035], [526], [1035], [526]])
  })

  it('a one-piece box after two differing pieces goes back to one face paper and one liner', async () => {
    const { t, s } = await withProduct(1, {
      '/Company/GetCompany': [trims],
      [drawingsPath]: [() => ok({ rows: colourDrawings(2) })],
    })
    await withPapers(s, t)
    Object.assign(s.form, { ...sizes, OrderNum: '1000' })
    await s.getPurchaseInfoList()
    expect(s.form.PurchaseInfoList).toHaveLength(4)
    // Swaps the drawings answer before the piece count changes, because the new count asks for its
    // drawings straight away and needs to get a single set.
    t.replies(drawingsPath, [() => ok({ rows: colourDrawings(1) })])
    s.MadeUpOfChange(1)
    await t.settle()
    expect(lines(s, 'WhitePaperSurfaceInsideType', 'MaterialName', 'Num', 'SpecificationsLong')).toEqual([
      [1, '250g白板纸', '1000', 1035],
      [2, 'E楞芯纸', '1000', 1026],
    ])
  })

  it('another box type lays its own lines out once its sets come, so a save straight away buys no paper twice', async () => {
    const { t, s } = await withProduct(1, {
      '/Company/GetCompany': [trims],
      [drawingsPath]: [() => ok({ rows: colourDrawings(2) })],
    })
    await withPapers(s, t)
    Object.assign(s.form, { ...sizes, OrderNum: '1000' })
    await s.quantityLeft()
    await t.settle()
    expect(s.form.PurchaseInfoList).toHaveLength(4)
    // The save further down depends on this: with an amount held it does not price and size again,
    // so it sends the lines as the box type choice left them.
    expect(s.form.Money).not.toBe(0)
    t.replies(drawingsPath, [() => ok({ rows: colourDrawings(1) })])
    await s.ProductChange(0)
    await t.settle()
    expect(s.form).toMatchObject({ IsIdentical: true, MadeUpOf: 1 })
    const expected = [
      [1, '250g白板纸', '1000', 1035],
      [2, 'E楞芯纸', '1000', 1026],
    ]
    expect(lines(s, 'WhitePaperSurfaceInsideType', 'MaterialName', 'Num', 'SpecificationsLong')).toEqual(expected)
    await s.save()
    const sent = bodies(t, savePath).at(-1)!.PurchaseInfoList as Record<string, unknown>[]
    // The form was checked above; this looks at what really goes out. Two lines left over from the
    // former box type would show up here as paper bought a second time.
    expect(sent.map((l) => [l.WhitePaperSurfaceInsideType, l.MaterialName, l.Num, l.SpecificationsLong])).toEqual(
      expected,
    )
  })

  it('a piece count sizes at once with the sets it had, and again when its own sets come', async () => {
    const { t, s } = await withProduct(1, { '/Company/GetCompany': [trims] })
    Object.assign(s.form, { ...sizes, OrderNum: '10' })
    await s.getPurchaseInfoList()
    const asked = bodies(t, infoPath).length
    // slice(1) keeps just the second set, whose first x formula gives 500 and not 1000. That makes
    // a request built from the new drawings easy to tell from one built from the old.
    t.replies(drawingsPath, [() => ok({ rows: colourDrawings(2).slice(1) })])
    s.MadeUpOfChange(1)
    await t.settle()
    const sent = bodies(t, infoPath).slice(asked)
    const x = (b: Record<string, unknown>) =>
      (b.rows as { PressureLineFormulas: { x: unknown[] } }[])[0]!.PressureLineFormulas.x
    // The first request comes from the piece count itself and still uses the old set; the second
    // follows the new drawings. The lines end on the later one: 500 + 25 is a base of 525, plus 10
    // or 1 for the trims.
    expect(sent.map(x)).toEqual([
      [1000, 'L'],
      [500, 'L'],
    ])
    expect(lines(s, 'SpecificationsLong')).toEqual([[535], [526]])
  })

  it('sends the first formula of each axis evaluated and the others as text; a set that fails sends nothing', async () => {
    const { t, s } = await withProduct(0)
    Object.assign(s.form, { ...sizes, OrderNum: '10' })
    await s.shenchengyanxiantu()
    // x begins with 2 × 300 + 2 × 200 = 1000 as a number, followed by the untouched text 'L'. In
    // the same way y gives 100 + 200 = 300 and then 'H'.
    expect(bodies(t, infoPath).at(-1)).toMatchObject({
      Unit: 1,
      rows: [{ PressureLineFormulas: { v: [25], x: [1000, 'L'], y: [300, 'H'], w: [100] } }],
    })
    const before = bodies(t, infoPath).length
    // Without the width, formulas that use W cannot be worked out. The whole request is then held
    // back, and no half-filled set reaches the server.
    s.form.SpecificationsWide = undefined
    await s.shenchengyanxiantu()
    expect(bodies(t, infoPath)).toHaveLength(before)
  })

  it('a sheet request without rows or without an answer writes no line', async () => {
    // The three answers are met one by one by the three calls below: an empty reply, a lost one
    // and a good one. The last shows that the two before it did not block later sizing.
    const { t, s } = await withProduct(0, { [infoPath]: [ok({ rows: [] }), { $transportError: true }, baseSheet] })
    Object.assign(s.form, { ...sizes, OrderNum: '10' })
    const before = JSON.parse(JSON.stringify(s.form.PurchaseInfoList))
    await s.shenchengyanxiantu()
    await s.shenchengyanxiantu()
    expect(s.form.PurchaseInfoList).toEqual(before)
    await s.shenchengyanxiantu()
    expect(lines(s, 'SpecificationsLong')).toEqual([[1035], [1026]])
    expect(t.routes).toEqual([route])
  })
})

/** The body of a fresh colour-print order, key by key, as the server takes it. */
function freshBody(): [string, unknown][] {
  // A price entry with no paper chosen. The type is 1 for the face paper and 2 for the liner, and
  // it is what tells two otherwise equal entries apart.
  const entry = (type: number) => ({
    MaterialId: 0,
    MaterialName: '',
    CategoryName: '',
    CompCustomerPriceId: 0,
    CompCustomerPrice: 0,
    WhitePaperSurfaceInsideType: type,
  })
  // Written as pairs because the order of the keys is compared. The stamp of three fields has to
  // stay at the end: the filled-form test cuts off the last three and puts other fields before
  // them.
  return [
    ['CategoryName', '彩印订单'],
    ['CustomerId', 0],
    ['CustomerNumber', ''],
    ['StyleNumber', ''],
    ['PO', ''],
    ['ProductCategoryName', '彩箱'],
    ['Unit', 1],
    ['ProductId', 1],
    ['MaterialCustomerPriceList', [entry(1), entry(2)]],
    ['DeliveryDate', ['']],
    ['Area', 0],
    ['AllArea', 0],
    ['Remark', ''],
    ['CustOrderType', 2],
    ['Fid', 0],
    ['IsProduce', false],
    ['ProductPublicInvertId', null],
    ['OldCustomerOrderId', null],
    ['ProductPublicInvertUseNum', 0],
    ['ProductPublicInvertViewName', ''],
    ['PressureLineFormulaAndImgs', []],
    ['SubproductInfoList', null],
    ['ProductionInfo', [production()]],
    [
      'CustomerOrderUnitPriceAndMoneyItem',
      {
        TilePaperuUnitPrice: '0.00',
        FacePaperUnitPrice: '0.00',
        WorkingUnitPrice: 0,
        WorkingMoney: 0,
        SurchargeUnitPrice: '0.00',
        SurchargeMoney: '0',
        ALLUnitPrice: 0,
      },
    ],
    ['PurchaseInfoList', [line(1), line(2)]],
    ['IsCommonlyUsedBox', false],
    ['UnitPrice', 0],
    ['Money', 0],
    ['MadeUpOf', 1],
    ['ProductName', ''],
    ['IsPaperLength', false],
    ['IsIdentical', false],
    ['IsFourPiecesSame', false],
    ['Totalinventory', 0],
    ['QuotedPriceType', 2],
    ['UnitPriceRebate', 0],
    ['ProfitUnitPrice', 0],
    ['ProfitPercentage', 0],
    ['AffirmCheckTypeEnum', 2],
    ['InventoryWarning', 0],
    ['Token', 'tok'],
    ['Timestamp', 77],
    ['UserId', 1],
  ]
}

/**
 * One production entry at its start values. It is used for the fresh body as it stands and for the
 * filled one with the chosen fields laid over it.
 */
function production(fields: Record<string, unknown> = {}) {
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
    ...fields,
  }
}

/**
 * One paper line at its start values, for the face paper or the liner according to type. The trims
 * are 0 here although the company's trims are at least 1, because no sheet has been written into
 * the line yet.
 */
function line(type: number, fields: Record<string, unknown> = {}) {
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
    Unit: 1,
    ...fields,
  }
}

describe('saving a colour-print order', () => {
  it('a fresh form: no price asked, no size or quantity keys, the shares without amounts', async () => {
    const { t, s } = await form()
    await s.save()
    expect(bodies(t, pricePath)).toEqual([])
    // With no quantity, the breakdown has unit prices but no TilePaperuMoney, FacePaperMoney or
    // ALLMoney key. Comparing the pairs also shows that the sizes and the quantity are absent and
    // not sent empty.
    expect(Object.entries(t.http.to(savePath)[0]!.body)).toEqual(freshBody())
  })

  it('a filled form, key by key: papers, four lines, the breakdown and the drawings', async () => {
    const { t, s } = await withProduct(1, {
      '/Company/GetCompany': [ok({ Unit: 1, LongTrim: 10, WideTrim: 5, InsideLongTrim: 1, InsideWideTrim: 1 })],
      [drawingsPath]: [() => ok({ rows: colourDrawings(2) })],
    })
    Object.assign(s.form, { ...sizes, CustomerNumber: 'LY-7', StyleNumber: '茶叶礼盒', PO: 'PO-9', Remark: '加急' })
    await s.sizeLeft()
    // The quantity comes after sizeLeft, so the price is already known when quantityLeft works out
    // the amount. The papers are chosen last and have to find their way into four lines that exist
    // by then.
    s.form.OrderNum = '1000'
    await s.quantityLeft()
    await withPapers(s, t)
    s.DateChange('2023-03-20')
    s.confirmgongxu([s.lists.gongxu[0]!])
    s.yinbanchange(0)
    s.daobanchange(0)
    s.Machinechange(1)
    s.yansechange(0)
    s.PressCuttingModeChange(1)
    Object.assign(s.production(), {
      SpellsNumber: '2',
      Spelling: '对拼',
      PrintingRequirements: '专色对色',
      Remark: '覆哑膜',
      CoverRemark: '单面',
    })
    const asked = t.requests.length
    await s.save()
    expect(t.requests.slice(asked).map((r) => r.path)).toEqual([savePath]) // an amount is held: no recompute

    const paper = (type: 1 | 2) =>
      type === 1
        ? { MaterialId: 401, MaterialName: '250g白板纸', Weight: 250, FluteTypeId: 0, FluteTypeName: '' }
        : { MaterialId: 411, MaterialName: 'E楞芯纸', Weight: 120, FluteTypeId: 3, FluteTypeName: 'E楞' }
    // Works out the sheet fields of a line from its base length, for 1000 sheets 300 wide. At 1025
    // that is 1025 × 300 / 1,000,000 = 0.3075 m² for one sheet and 307.5 m² in all. The metres
    // equal the length, since 1000 sheets cancel the division by 1000.
    const cut = (long: number, trims: [number, number]) => {
      const wide = 300
      const area = (long * wide) / 1_000_000
      return {
        SpecificationsLong: long + trims[0],
        SpecificationsWide: wide + trims[1],
        ProductAllArea: area * 1000,
        ProductArea: area,
        LongTrim: trims[0],
        WideTrim: trims[1],
        NumberOfMeters: long,
        BaseLong: long,
        BaseWide: wide,
        PurchaseWide: wide + trims[1],
      }
    }
    const quantity = { Num: '1000', AllNum: '1000', PurchaseNum: '1000' }
    const objects = (x: string, xs: string) => ({
      objects: [
        { axis_name: 'v', formula_text: '25', text: '25' },
        { axis_name: 'x', formula_text: x, text: xs },
        { axis_name: 'x', formula_text: 'L', text: '300' },
        { axis_name: 'y', formula_text: 'H+W', text: '300' },
        { axis_name: 'y', formula_text: 'H', text: '100' },
        { axis_name: 'w', formula_text: 'H', text: '100' },
      ],
    })
    // In the saved body all formulas are evaluated and sent as text, unlike the sheet request,
    // where just the first of each axis is worked out and sent as a number.
    const evaluated = (x: string) => ({ x: [x, '300'], y: ['300', '100'], v: ['25'], w: ['100'] })
    // A Map keeps a key in its old place when its value is replaced. The fresh order of the keys
    // therefore holds while the values below are overlaid.
    const expected = new Map(freshBody())
    const set = (values: Record<string, unknown>) => Object.entries(values).forEach(([k, v]) => expected.set(k, v))
    set({
      CustomerId: 101,
      CustomerNumber: 'LY-7',
      StyleNumber: '茶叶礼盒',
      PO: 'PO-9',
      ProductId: 552,
      MaterialCustomerPriceList: [
        {
          MaterialId: 401,
          MaterialName: '250g白板纸',
          CategoryName: '面纸',
          CompCustomerPriceId: 101401,
          CompCustomerPrice: 1.42,
          WhitePaperSurfaceInsideType: 1,
          Weight: 250,
          FluteTypeId: 0,
          FluteTypeName: '',
        },
        {
          MaterialId: 411,
          MaterialName: 'E楞芯纸',
          CategoryName: '芯纸',
          CompCustomerPriceId: 101411,
          CompCustomerPrice: 1,
          WhitePaperSurfaceInsideType: 2,
          Weight: 120,
          FluteTypeId: 3,
          FluteTypeName: 'E楞',
        },
      ],
      DeliveryDate: ['2023-03-20'],
      Area: 0.36,
      AllArea: 360,
      Remark: '加急',
      PressureLineFormulaAndImgs: [
        {
          ImgUrl: '/Upload/PressureLine/colour-0.svg',
          PressureLineDiameter: objects('2*L+2*W', '1000'),
          PressureLineFormulas: evaluated('1000'),
          DataUrl: '',
          Identification: 0,
        },
        {
          ImgUrl: '/Upload/PressureLine/colour-1.svg',
          PressureLineDiameter: objects('L+W', '500'),
          PressureLineFormulas: evaluated('500'),
          DataUrl: '',
          Identification: 1,
        },
      ],
      ProductionInfo: [
        production({
          WorkProcessListIndex: [{ WorkProcessesId: 1, WorkProcessesName: '印刷', Index: 0 }],
          MouldId: 41,
          MouldName: 'D12',
          SkinPlateId: 51,
          SkinPlateName: 'P-华润-01',
          MachineId: 602,
          MachineName: '海德堡胶印机',
          PrintingColourId: 61,
          PrintingColour: ['红色'],
          SpellsNumber: '2',
          Spelling: '对拼',
          PrintingRequirements: '专色对色',
          Remark: '覆哑膜',
          PressCuttingMode: '平压平压切，借咬口',
          CoverRemark: '单面',
        }),
      ],
      // 0.36 × 1.42 = 0.5112 and 0.36 × 1, each to two decimals as text; sums unrounded
      CustomerOrderUnitPriceAndMoneyItem: {
        TilePaperuUnitPrice: '0.36',
        TilePaperuMoney: 360,
        FacePaperUnitPrice: '0.51',
        FacePaperMoney: 510,
        WorkingUnitPrice: 0,
        WorkingMoney: 0,
        SurchargeUnitPrice: '0.00',
        SurchargeMoney: '0',
        ALLUnitPrice: 0.87,
        ALLMoney: 870,
      },
      PurchaseInfoList: [
        line(1, { ...paper(1), ...cut(1025, [10, 5]), ...quantity }),
        line(1, { ...paper(1), ...cut(525, [1, 1]), ...quantity }),
        line(2, { ...paper(2), ...cut(1025, [10, 5]), ...quantity }),
        line(2, { ...paper(2), ...cut(525, [1, 1]), ...quantity }),
      ],
      UnitPrice: 2.5,
      Money: 2500,
      MadeUpOf: 2,
      ProductName: '彩盒-天地盖',
    })
    const entries = [...expected.entries()]
    // Takes the three stamp fields off the end, to be put back after the fields that a filled form
    // adds there.
    const stamp = entries.splice(-3)
    // Position 9 lies between MaterialCustomerPriceList and DeliveryDate. The fresh body has no
    // sizes or quantity, so overlaying values in the Map would have put these keys at the end.
    entries.splice(
      9,
      0,
      ['SpecificationsLong', '300'],
      ['SpecificationsWide', '200'],
      ['SpecificationsHigh', '100'],
      ['OrderNum', '1000'],
    )
    const body = t.http.to(savePath)[0]!.body
    // CustomerName, MaterialName and SquarePrice are not part of the fresh record. They join the
    // form while it is being filled and so follow its start fields, just before the stamp.
    expect(Object.entries(body)).toEqual([
      ...entries,
      ['CustomerName', '深圳华润电器有限公司'],
      ['MaterialName', ''],
      ['SquarePrice', 3.3],
      ...stamp,
    ])
    expect(s.form.DeliveryDate).toBe('2023-03-20')
  })

  it('an amount of 0 prices and sizes again before the body is built', async () => {
    const { t, s } = await withProduct(0, {
      [infoPath]: [ok({ rows: [{ SpecificationsLong: 700, SpecificationsWide: 400 }] })],
    })
    // The text '0.00' counts as an amount of 0, so this has to be judged by its number and not by
    // whether the field is empty.
    Object.assign(s.form, { ...sizes, OrderNum: '3', Money: '0.00' })
    await s.save()
    // The order matters: the sheet has to be written into the lines before the body is built. The
    // amount is 2.5 × 3 = 7.5, and the base of 700 comes from the sheet reply just received.
    expect(t.requests.slice(-3).map((r) => r.path)).toEqual([pricePath, infoPath, savePath])
    expect(bodies(t, savePath)[0]).toMatchObject({ Money: 7.5 })
    expect((bodies(t, savePath)[0]!.PurchaseInfoList as Record<string, unknown>[])[0]).toMatchObject({ BaseLong: 700 })
  })

  it('the breakdown worked by hand: area 0.1, face 1, liner 2, quantity "3"', async () => {
    const { s, t } = await form()
    // The amount of 5 keeps the save from asking for a price, so the area and the two paper prices
    // set here by hand are the ones the breakdown is worked out from.
    Object.assign(s.form, { Area: 0.1, OrderNum: '3', Money: 5 })
    s.form.MaterialCustomerPriceList[0]!.CompCustomerPrice = 1
    s.form.MaterialCustomerPriceList[1]!.CompCustomerPrice = 2
    await s.save()
    // Liner 0.1 × 2 = 0.20, times 3 about 0.6; face 0.1 × 1 = 0.10, times 3 about 0.3; together
    // 0.3 for a box and 0.9 for the order. The long decimals are ordinary floating-point results
    // and show that the amounts are not rounded.
    expect(bodies(t, savePath)[0]!.CustomerOrderUnitPriceAndMoneyItem).toEqual({
      TilePaperuUnitPrice: '0.20',
      TilePaperuMoney: 0.6000000000000001,
      FacePaperUnitPrice: '0.10',
      FacePaperMoney: 0.30000000000000004,
      WorkingUnitPrice: 0,
      WorkingMoney: 0,
      SurchargeUnitPrice: '0.00',
      SurchargeMoney: '0',
      ALLUnitPrice: 0.30000000000000004,
      ALLMoney: 0.9000000000000001,
    })
  })

  it('a customer changed after a box type: ProductId empty and no drawings in the body', async () => {
    const { t, s } = await withProduct(0)
    s.CustomerChange(s.lists.CustomerList[1]!)
    await t.settle()
    // Any amount other than 0 will do here: it keeps the save from pricing again, so the body
    // shows the form just as the customer change left it.
    s.form.Money = '1'
    await s.save()
    expect(bodies(t, savePath)[0]).toMatchObject({ ProductId: '', PressureLineFormulaAndImgs: [] })
  })

  it('an accepted order (StatusCode 0 or null) reopens the chooser; a refusal keeps the form, date as text', async () => {
    const { t, s } = await form({ [savePath]: [{ StatusCode: 1, Message: '纸张报价缺失' }, { StatusCode: null }] })
    s.DateChange('2023-03-20')
    s.form.Money = '1'
    await s.save()
    expect(t.routes).toEqual([route])
    expect(s.form.DeliveryDate).toBe('2023-03-20')
    await s.save()
    await t.advance(500)
    // Both bodies hold the date in a list one level deep. The refused save must not have put the
    // list back into the form, or the second would wrap it again.
    expect(bodies(t, savePath).map((b) => b.DeliveryDate)).toEqual([['2023-03-20'], ['2023-03-20']])
    expect(t.routes).toEqual(['pages/Order/add'])
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  it('a second tap while the save is under way posts nothing', async () => {
    const { t, s } = await form({ [savePath]: [{ $hang: true }] })
    s.form.Money = '1'
    void s.save()
    // Tapped with no wait in between, so the first call has to mark itself as under way before it
    // first gives up control. The answer never comes, and the mark stays on for the rest of the
    // test.
    void s.save()
    await t.settle()
    expect(bodies(t, savePath)).toHaveLength(1)
  })
})
