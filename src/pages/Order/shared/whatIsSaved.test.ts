// What "保存" sends is what the form shows, whatever became of the replies the entries asked for
// (late, lost, refused, or overtaken by newer ones) and whenever the user taps it.
import { describe, expect, it } from 'vitest'
import {
  baseSheet,
  bodies,
  boards,
  colourDrawings,
  colourProducts,
  lateReplies,
  ok,
  orderFrame,
  twoDrawings,
  type BoardKind,
} from '../../../../test/order'
import type { TestFrame } from '../../../../test/frame'
import type { FakeAnswer } from '../../../platform/fake/http'
import { addOrder } from '../addOrder/addOrder.screen'
import { addcaiying } from '../addcaiying/addcaiying.screen'
import { addgedang } from '../addgedang/addgedang.screen'

const pricePath = '/CustomerQuotedPrice/GetCardboardUnitPrice'
const drawingsPath = '/CustomerOrder/GetPressureLineImg'
const infoPath = '/CustomerOrder/GetMaterialInfo'
/**
 * Carton and partition forms both post here, while colour print posts to its own path, so a test
 * must read back the path that belongs to the form it opened.
 */
const boardSave = '/CustomerOrder/AddCustomerOrder'
const colourSave = '/CustomerOrder/AddColorPrintingCustomerOrder'

const lost: FakeAnswer = { $transportError: true }
/**
 * A refusal arrives as an ordinary reply with a non-zero StatusCode, and its Message is what the
 * user sees. A lost request has no message of its own and shows the form's "无网络,请检查" instead.
 */
const refused: FakeAnswer = { StatusCode: 1, Message: '报价服务繁忙' }
const priced = ok({ UnitPrice: 2.5, SquarePrice: 3.3, Area: 0.36 })

type Line = Record<string, unknown>
/**
 * Reads the last save posted, so after two saves it gives the second one's lines. If nothing was
 * posted, at(-1) is undefined and the test stops here with a TypeError.
 */
const sentLines = (t: TestFrame, path: string) => bodies(t, path).at(-1)!.PurchaseInfoList as Line[]
/**
 * Turns each line into an array of values in the order of the keys, so expectations can be written
 * as small tables. A key the line lacks comes out as undefined.
 */
const pick = (lines: Line[], ...keys: string[]) => lines.map((l) => keys.map((k) => l[k]))

/** The colour-print box types, and drawings of one set per piece, whatever the piece count asked. */
const colourPlant = (replies: Record<string, FakeAnswer[]> = {}) =>
  orderFrame({
    '/CustomerOrder/getProductList': [() => ok({ rows: structuredClone(colourProducts) })],
    [drawingsPath]: [(body) => ok({ rows: colourDrawings(body.MadeUpOf === 2 ? 2 : 1) })],
    ...replies,
  })

const sizes = { SpecificationsLong: '300', SpecificationsWide: '200', SpecificationsHigh: '250' }

/** A board form with customer 0, box type `product` and the sizes typed, no board yet. */
async function boardForm(kind: BoardKind, product: number, replies: Record<string, FakeAnswer[]>) {
  // The replies are queued by path before the form opens, so requests made while it is being set
  // up use up entries too.
  const t = orderFrame(replies)
  const s = kind === 'carton' ? t.open(addOrder, 'pages/Order/addOrder') : t.open(addgedang, 'pages/Order/addgedang')
  await t.settle()
  s.CustomerChange(s.lists.CustomerList[0]!)
  await t.settle()
  await s.ProductChange(product)
  await t.settle()
  // Written straight to the form without sizeLeft, so the sizes are there for later steps but no
  // size handler has run for them.
  Object.assign(s.form, sizes)
  return { t, s }
}

/** A colour-print form with customer 0, box type `product`, sizes 300 × 200 × 100 and quantity 1000, priced and sized. */
async function colourForm(product: number, replies: Record<string, FakeAnswer[]> = {}) {
  const t = colourPlant(replies)
  const s = t.open(addcaiying, 'pages/Order/addcaiying')
  await t.settle()
  s.CustomerChange(s.lists.CustomerList[0]!)
  await t.settle()
  await s.ProductChange(product)
  await t.settle()
  // The height must come after the spread to replace the shared 250 with 100. The expected sheet
  // lengths in the colour-print tests rest on 300 × 200 × 100.
  Object.assign(s.form, { ...sizes, SpecificationsHigh: '100', OrderNum: '1000' })
  // Leaving the quantity asks for the price and the sheets. A test that queues its own replies
  // must therefore put one price, or two sheets, ahead of the reply it wants to try.
  await s.quantityLeft()
  await t.settle()
  return { t, s }
}
type Colour = Awaited<ReturnType<typeof colourForm>>['s']

describe('a board or paper chosen while its price or drawings request fails or is slow', () => {
  // The failing path answers once as given, then as usual (so that a save's own price goes through).
  const cases = [
    ['carton', pricePath, 'lost', lost],
    ['carton', pricePath, 'refused', refused],
    ['carton', drawingsPath, 'lost', lost],
    ['carton', pricePath, 'late', priced],
    ['carton', drawingsPath, 'late', ok({ rows: [] })],
    ['partition', pricePath, 'lost', lost],
    ['partition', pricePath, 'late', priced],
  ] as const

  it.each(cases)('%s: the board whose %s request was %s is the board bought', async (kind, path, how, answer) => {
    const usual = path === pricePath ? priced : ok({ rows: [] })
    const { t, s } = await boardForm(kind, kind === 'carton' ? 1 : 0, { [path]: [answer, usual] })
    // Delays just the first reply. Later requests on the same path, such as the price the save
    // asks for, answer at once, so the old reply is the one that could arrive out of turn.
    if (how === 'late') lateReplies(t, path, (_b, n) => (n === 0 ? 1000 : 0))
    // Not awaited, so that the save below starts while this is still pending. The clone keeps
    // anything the form writes on the board out of the fixture the other cases share.
    void s.MaterialChange(structuredClone(boards[1]!))
    void s.save() // tapped while the board's work is under way
    await t.advance(1000)
    expect(bodies(t, boardSave)).toHaveLength(1)
    // The carton form sends the board id in an array, the partition form sends it bare. Both carry
    // 302 on their two lines.
    expect(bodies(t, boardSave)[0]!.MaterialId).toEqual(kind === 'carton' ? [302] : 302)
    expect(pick(sentLines(t, boardSave), 'MaterialId', 'MaterialName')).toEqual([
      [302, 'K=B'],
      [302, 'K=B'],
    ])
    // A lost or refused request is reported once and still doesn't stop the save; a late one
    // reports nothing.
    expect(t.ui.texts('error')).toEqual(how === 'lost' ? ['无网络,请检查'] : how === 'refused' ? ['报价服务繁忙'] : [])
  })

  it.each([
    ['lost', lost],
    ['refused', refused],
    ['late', priced],
  ] as const)('colour print: a face paper whose price request was %s is the paper bought', async (how, answer) => {
    // The first price goes to the form's set-up, the second to the face paper chosen below, and
    // the third to the save itself.
    const { t, s } = await colourForm(0, { [pricePath]: [priced, answer, priced] })
    if (how === 'late') lateReplies(t, pricePath, (_b, n) => (n === 0 ? 1000 : 0))
    void s.biaozhichange(s.papers.MaterialListWhitePaper[0]!)
    void s.save()
    await t.advance(1000)
    // Choosing a face paper fills the line of type 1. The line of type 2 has had no paper chosen,
    // so it goes out with id 0 and an empty name.
    expect(pick(sentLines(t, colourSave), 'WhitePaperSurfaceInsideType', 'MaterialId', 'MaterialName')).toEqual([
      [1, 401, '250g白板纸'],
      [2, 0, ''],
    ])
    expect(pick(sentLines(t, colourSave), 'SpecificationsLong')).toEqual([[1035], [1026]])
  })
})

describe('colour print: "保存" waits for every line build and sheet computation under way', () => {
  // Set 0 of these drawings sizes 1025 × 300 and set 1 525 × 300 (300 × 200 × 100), trimmed by paper
  // or, on a box of two differing pieces, by piece.
  const fourLines = [
    [1, '1000', 1035, 305],
    [1, '1000', 526, 301],
    [2, '1000', 1035, 305],
    [2, '1000', 526, 301],
  ]
  // Name, box type, the entry that starts the work, and the lines expected. With one piece, 1025 ×
  // 300 becomes 1035 × 305 on paper 1 and 1026 × 301 on paper 2. With two differing pieces, both
  // papers get 1035 × 305 for the first piece and 526 × 301 for the second.
  const cases: [string, number, (s: Colour) => unknown, unknown[][]][] = [
    ['two differing pieces after one', 1, (s) => s.MadeUpOfChange(0), fourLines],
    ['a box type of two differing pieces', 0, (s) => s.ProductChange(1), fourLines],
    [
      'the quantity left',
      0,
      (s) => {
        s.form.OrderNum = '500'
        return s.quantityLeft()
      },
      [
        [1, '500', 1035, 305],
        [2, '500', 1026, 301],
      ],
    ],
    [
      'a liner',
      0,
      (s) => s.lizhichange(s.papers.MaterialListAll[1]!),
      [
        [1, '1000', 1035, 305],
        [2, '1000', 1026, 301],
      ],
    ],
  ]

  it.each(cases)('%s, with the drawings and sheets replies slow', async (_case, product, act, expected) => {
    const { t, s } = await colourForm(product)
    if (product === 1) {
      // Box type 1 starts with two pieces, so going to one first makes the case's
      // MadeUpOfChange(0) a real change. The argument is a position, not a count: 1 gives one
      // piece, 0 gives two.
      s.MadeUpOfChange(1) // one piece first
      await t.settle()
    }
    lateReplies(t, drawingsPath, () => 300)
    // Drawings then sheets take 300 + 700 = 1000 ms in a row, and sheets alone take 700. Looking
    // at 600 ms therefore falls before either can finish, and the further 1400 ms covers both.
    lateReplies(t, infoPath, () => 700)
    void act(s)
    void s.save()
    void s.save() // a second tap while the first waits posts nothing
    await t.advance(600)
    expect(bodies(t, colourSave)).toEqual([])
    await t.advance(1400)
    expect(bodies(t, colourSave)).toHaveLength(1)
    expect(
      pick(sentLines(t, colourSave), 'WhitePaperSurfaceInsideType', 'Num', 'SpecificationsLong', 'SpecificationsWide'),
    ).toEqual(expected)
  })

  it('a sheet request that gets no answer holds the save no longer than its failure', async () => {
    // The sheets of the form's first quantity come; those of the next get no answer.
    const { t, s } = await colourForm(0, { [infoPath]: [baseSheet, baseSheet, lost] })
    lateReplies(t, infoPath, () => 700)
    s.form.OrderNum = '500'
    void s.quantityLeft()
    void s.save()
    await t.advance(700)
    // The clock has moved exactly as far as the failing reply's delay, so a save that waited any
    // longer would not have been posted yet. The lines carry the new quantity with the sizes from
    // the earlier sheets.
    expect(bodies(t, colourSave)).toHaveLength(1)
    expect(pick(sentLines(t, colourSave), 'Num', 'SpecificationsLong')).toEqual([
      ['500', 1035],
      ['500', 1026],
    ])
  })
})

describe('colour print: only the latest sheet computation and drawings write', () => {
  // Each case starts work that is overtaken by newer work whose replies come first.
  const cases: [string, number, (t: TestFrame, s: Colour) => Promise<void>, unknown[][]][] = [
    [
      'one piece after two, the sheets asked with the two-piece sets answered last',
      1,
      async (t, s) => {
        // The first two sheet requests still belong to the two-piece sets. Their replies land
        // after those for the one-piece drawings and must not bring the old lines back.
        lateReplies(t, infoPath, (_b, n) => (n < 2 ? 1000 : 0))
        s.MadeUpOfChange(1)
      },
      [
        [1, 1035, 305],
        [2, 1026, 301],
      ],
    ],
    [
      'a length left twice, the sheets of the first answered last',
      0,
      async (t, s) => {
        lateReplies(t, infoPath, (_b, n) => (n === 0 ? 1000 : 0))
        s.form.SpecificationsLong = '350'
        void s.sizeLeft()
        // Lets the first length's requests go out before the second length is typed; otherwise
        // there would be no older reply to overtake. Going from 300 to 400 moves the first line
        // from 1035 to 1235.
        await t.settle()
        s.form.SpecificationsLong = '400'
        void s.sizeLeft()
      },
      [
        [1, 1235, 305],
        [2, 1226, 301],
      ],
    ],
    [
      'two pieces after one, the one-piece drawings answered last',
      1,
      async (t, s) => {
        lateReplies(t, drawingsPath, (_b, n) => (n === 0 ? 1000 : 0))
        s.MadeUpOfChange(1)
        await t.settle()
        s.MadeUpOfChange(0)
      },
      [
        [1, 1035, 305],
        [1, 526, 301],
        [2, 1035, 305],
        [2, 526, 301],
      ],
    ],
  ]

  it.each(cases)('%s', async (_case, product, act, expected) => {
    const { t, s } = await colourForm(product)
    await act(t, s)
    void s.save()
    // Runs past the 1000 ms delay, so the overtaken reply has arrived by the time the form is
    // read. The same table is then checked on the form and in the posted body, so neither can
    // differ from the other.
    await t.advance(2000)
    const shown = pick(
      s.form.PurchaseInfoList,
      'WhitePaperSurfaceInsideType',
      'SpecificationsLong',
      'SpecificationsWide',
    )
    expect(shown).toEqual(expected)
    expect(
      pick(sentLines(t, colourSave), 'WhitePaperSurfaceInsideType', 'SpecificationsLong', 'SpecificationsWide'),
    ).toEqual(expected)
  })
})

describe('carton: only the drawings last asked for size the lines', () => {
  it("the outer size chosen again before the inner size's drawings came: those drawings write nothing", async () => {
    // A single drawing whose length would be 300 + 10 = 310, easy to tell from the 530 of the
    // outer drawings if it were written by mistake.
    const inner = [
      {
        ImgUrl: '/Upload/PressureLine/inner.svg',
        PressureLineDiameter: { objects: [{ axis_name: 'x', formula_text: 'L+10' }] },
      },
    ]
    const { t, s } = await boardForm('carton', 1, {
      [drawingsPath]: [(body) => ok({ rows: body.diameterEnum === 0 ? inner : twoDrawings() })],
    })
    await s.MaterialChange(structuredClone(boards[1]!))
    // Set after the board's own drawings have come, so the delayed request is the one made by
    // DiameterChange(1).
    lateReplies(t, drawingsPath, (_b, n) => (n === 0 ? 1000 : 0))
    s.DiameterChange(1)
    await t.settle()
    s.DiameterChange(0)
    void s.save()
    await t.advance(1000)
    expect(s.drawings.ImgUrl.map((i) => i.Url)).toEqual(twoDrawings().map((d) => d.ImgUrl))
    expect(pick(sentLines(t, boardSave), 'SpecificationsLong', 'WideViews')).toEqual([
      [530, 500],
      [530, 500],
    ])
  })
})

describe('partition: the strips follow the quantity whatever the order of entry', () => {
  // boardForm returns either kind of form, and changeSlot belongs to the partition form, hence the
  // cast where the steps run.
  type Partition = Awaited<ReturnType<typeof boardForm>>['s'] & { changeSlot(which: 1 | 2): Promise<void> }
  const board = (s: Partition) => s.MaterialChange(structuredClone(boards[0]!))
  const quantity = (q: string) => (s: Partition) => {
    s.form.OrderNum = q
    return s.quantityLeft()
  }
  const slots = (long: string, wide?: string) => async (s: Partition) => {
    s.form.SlotLong = long
    await s.changeSlot(1)
    if (wide === undefined) return
    s.form.SlotWide = wide
    await s.changeSlot(2)
  }

  // Num is the quantity times the slot count once both counts are given: 100 × 3 = 300 and 100 × 4
  // = 400. With one count missing, both strips stay at the plain quantity.
  const cases: [string, ((s: Partition) => unknown)[], number[]][] = [
    ['the quantity typed after the board', [board, quantity('100')], [100, 100]],
    ['the quantity changed after the board', [quantity('100'), board, quantity('60')], [60, 60]],
    ['one slot count, then the quantity', [board, slots('3'), quantity('100')], [100, 100]],
    ['the slots, then the quantity', [board, slots('3', '4'), quantity('100')], [300, 400]],
    ['the quantity, then the slots', [board, quantity('100'), slots('3', '4')], [300, 400]],
    ['the quantity before the board', [quantity('100'), board], [100, 100]],
  ]

  it.each(cases)('%s', async (_case, steps, nums) => {
    const { t, s } = await boardForm('partition', 0, {})
    for (const step of steps) await step(s as Partition)
    await t.settle()
    await s.save()
    // The strips' Num is a number although the quantity is typed as text; toEqual would not accept
    // '100' here.
    expect(pick(sentLines(t, boardSave), 'Num')).toEqual(nums.map((n) => [n]))
  })

  it.each([
    ['slow', priced],
    ['lost', lost],
  ] as const)('the quantity left while its price request is %s, and "保存" tapped at once', async (_how, answer) => {
    const { t, s } = await boardForm('partition', 0, {})
    await board(s as Partition)
    await t.settle()
    // Queued after the board has settled, so the slow or lost reply goes to the quantity's price
    // request and not to the board's.
    t.replies(pricePath, [answer])
    lateReplies(t, pricePath, () => 500)
    s.form.Money = '99'
    void quantity('100')(s as Partition)
    void s.save()
    await t.advance(500)
    expect(pick(sentLines(t, boardSave), 'Num')).toEqual([[100], [100]])
  })

  it('strips built before any size is typed send a purchase sheet of 0, then the sizes typed', async () => {
    // The refusal keeps the form in use for a second save, and the refused body is still recorded,
    // so both posts can be read.
    const { t, s } = await boardForm('partition', 0, { [boardSave]: [{ StatusCode: 1, Message: '未填规格' }] })
    // Clears the sizes boardForm typed, to get back to a form with none.
    Object.assign(s.form, {
      SpecificationsLong: undefined,
      SpecificationsWide: undefined,
      SpecificationsHigh: undefined,
    })
    await board(s as Partition)
    s.form.Money = '1'
    await s.save()
    expect(pick(sentLines(t, boardSave), 'PurchasePaperLength', 'PurchasePaperWidth')).toEqual([
      [0, 0],
      [0, 0],
    ])
    s.form.SpecificationsLong = '400'
    await s.sizeLeft()
    await s.save()
    // The typed length reaches the first strip alone. Sizes still missing go out as 0 in the
    // purchase sheet, while the second strip's own length stays undefined.
    expect(pick(sentLines(t, boardSave), 'SpecificationsLong', 'PurchasePaperLength', 'PurchasePaperWidth')).toEqual([
      ['400', '400', 0],
      [undefined, 0, 0],
    ])
  })
})
