/*
 * Checks the pricing rules with plain objects, with no server or form involved. An order, line or
 * strip is built from complete defaults plus the few fields a case is about, then passed to a
 * rule. Apart from building the request, rounding and the zero check, the rules write their
 * results into the objects they are given, so the assertions read those same objects afterwards.
 * Some cases call a rule twice on one object to show which values are replaced and which stay.
 * Bodies and breakdowns are sometimes compared after a JSON round trip, which drops the fields
 * that are undefined.
 */
import { describe, expect, it } from 'vitest'
import {
  PriceKinds,
  amountRule,
  applyAmounts,
  isZeroAmount,
  newBreakdown,
  priceRequest,
  round2,
  setnum,
  setnumber,
  writeBreakdown,
  type PricedOrder,
  type Strip,
} from './price'

/**
 * The overrides are spread last, so an explicit undefined in a case takes a default away, as the
 * "never typed" height does. Sizes are strings because typed entries arrive as text.
 */
const order = (over: Partial<PricedOrder> = {}): PricedOrder => ({
  CustomerId: 101,
  ProductId: 501,
  MaterialId: 301,
  CustomerPriceId: 9301,
  SlotLong: undefined,
  SlotWide: undefined,
  Unit: 1,
  SpecificationsLong: '300',
  SpecificationsWide: '200',
  SpecificationsHigh: '250',
  OrderNum: undefined,
  UnitPrice: 0,
  Money: 0,
  Area: 0,
  AllArea: 0,
  ...over,
})

describe('the price request', () => {
  // An undefined result is what makes the form skip its request, so "sent" is tested as a body
  // being present.
  it.each([
    ['all three sizes typed', {}, true],
    ['a typed 0 counts as a value', { SpecificationsHigh: '0' }, true],
    ['a height never typed', { SpecificationsHigh: undefined }, false],
    ['a length typed and cleared', { SpecificationsLong: '' }, false],
  ])('%s: sent %s', (_case, over, sent) => {
    expect(priceRequest(order(over), PriceKinds.carton) !== undefined).toBe(sent)
  })

  it('carton: keys in order, slots 1, the height under the server spelling', () => {
    const body = priceRequest(order(), PriceKinds.carton)!
    // Comparing entries as an array makes the key order count; comparing the objects themselves
    // would ignore it.
    expect(Object.entries(body)).toEqual([
      ['CustomerId', 101],
      ['ProductId', 501],
      ['MaterialId', 301],
      ['MaterialType', 1],
      ['CustomerPriceId', 9301],
      ['SlotLong', 1],
      ['SlotWide', 1],
      ['Unit', 1],
      ['SpecificationsLong', '300'],
      ['SpecificationsWide', '200'],
      ['SpecificationsHight', '250'],
    ])
  })

  it('partition: the typed slots, left out while never typed; colour print: no material, type 0, price id 0', () => {
    const partition = priceRequest(order({ SlotLong: '3' }), PriceKinds.partition)!
    expect(JSON.parse(JSON.stringify(partition))).toMatchObject({ SlotLong: '3' })
    // A partial match cannot show that a key is absent, so the key list is checked separately.
    expect(Object.keys(JSON.parse(JSON.stringify(partition)))).not.toContain('SlotWide')
    const colour = JSON.parse(JSON.stringify(priceRequest(order(), PriceKinds.colour)))
    expect(Object.keys(colour)).toEqual([
      'CustomerId',
      'ProductId',
      'MaterialType',
      'CustomerPriceId',
      'SlotLong',
      'SlotWide',
      'Unit',
      'SpecificationsLong',
      'SpecificationsWide',
      'SpecificationsHight',
    ])
    expect(colour).toMatchObject({ MaterialType: 0, CustomerPriceId: 0, SlotLong: 1, SlotWide: 1 })
  })
})

describe('amounts', () => {
  it.each([
    [1.25, 3, 3.75],
    [0.125, 1, 0.13],
    [150.5, 1, 150.5],
    [-0.125, 1, -0.13],
    [1.005, 1, 1], // stored a little below 1.005
  ])('round2(%d × %d) = %d', (price, q, money) => {
    // 0.125 is stored exactly, so it is a true tie and goes away from zero on both sides: 0.13 and
    // -0.13, where Math.round on hundredths would give -0.12.
    expect(round2(price * q)).toBe(money)
  })

  it.each([
    ['price 1.25, quantity "3"', { UnitPrice: 1.25, OrderNum: '3' }, 3.75],
    ['a typed price "2" and quantity "50"', { UnitPrice: '2', OrderNum: '50' }, 100],
    ['no quantity counts 0', { UnitPrice: 3, OrderNum: undefined }, 0],
    ['a price typed as letters leaves the amount empty', { UnitPrice: 'abc', OrderNum: '2' }, ''],
  ])('applyAmounts, %s: Money %j', (_case, over, money) => {
    const o = order(over)
    applyAmounts(o)
    expect(o.Money).toBe(money)
    // A missing quantity counts as 0 in the sum but is not written back, unlike in `amountRule`
    // below.
    expect(o.OrderNum).toBe(over.OrderNum)
  })

  it('works AllArea out only while the area is not 0', () => {
    const o = order({ Area: 0.36, OrderNum: '1000', AllArea: 7 })
    applyAmounts(o)
    expect(o.AllArea).toBe(360)
    // With the area back at 0 the total keeps the earlier 0.36 × 1000 = 360, although the quantity
    // is now 5.
    o.Area = 0
    o.OrderNum = '5'
    applyAmounts(o)
    expect(o.AllArea).toBe(360)
  })

  it('leaving the unit price with no quantity sets the quantity to 0 and the amount to 0', () => {
    const o = order({ UnitPrice: '2.5' })
    amountRule(o)
    expect([o.OrderNum, o.Money]).toEqual([0, 0])
    o.OrderNum = '40'
    amountRule(o)
    expect([o.OrderNum, o.Money]).toEqual(['40', 100])
  })

  // A true result makes the form's save ask for the price again before it builds the body. The
  // empty amount left by a price typed as letters therefore counts as 0, while undefined and
  // unreadable text do not.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['   ', true],
    ['0.00', true],
    [0.01, false],
    ['1000', false],
    ['abc', false],
    [undefined, false],
  ])('an amount of %j counts as 0: %s', (money, zero) => {
    expect(isZeroAmount(money)).toBe(zero)
  })
})

describe('the carton quantity rule', () => {
  const line = (over = {}) => ({ Num: 0, GateMultiplier: 1, WarehouseMaterialsNum: 0, ...over })
  // The order of steps shows in the last case: 101 × 2 / 4 = 50.5, less 1 is 49.5, rounded up to
  // 50. Taking the 1 off before dividing would give 201 / 4 = 50.25, hence 51.
  it.each([
    ['identical two-piece, make-up 2', true, 2, '101', {}, 202],
    ['identical two-piece, make-up "2"', true, '2', '101', {}, 202],
    ['not identical, make-up 2', false, 2, '101', {}, 101],
    ['identical, make-up 1', true, 1, '100', {}, 100],
    ['a gate multiplier of 4 rounds up', false, 1, '101', { GateMultiplier: 4 }, 26],
    ['less what the warehouse holds', false, 1, '100', { WarehouseMaterialsNum: 30 }, 70],
    [
      'two-piece: doubled per gate multiplier, less the warehouse, then up',
      true,
      2,
      '101',
      { GateMultiplier: 4, WarehouseMaterialsNum: 1 },
      50,
    ],
  ])('%s', (_case, IsIdentical, MadeUpOf, OrderNum, over, num) => {
    // Two equal lines show that each gets the full quantity; it is not shared out between them.
    const lines = [line(over), line(over)]
    setnumber({ OrderNum, IsIdentical, MadeUpOf, ProductPublicInvertUseNum: 0 }, lines)
    expect(lines.map((l) => l.Num)).toEqual([num, num])
  })
})

describe('the partition quantity rule', () => {
  // Num starts at 100 and the paper sizes at 0, so a strip the rule leaves alone can be told from
  // one it wrote.
  const strip = (long: string, over: Partial<Strip> = {}): Strip => ({
    Num: 100,
    GateMultiplier: 1,
    WarehouseMaterialsNum: 0,
    SpecificationsLong: long,
    SpecificationsWide: '80',
    LongStitching: '1',
    WideStitching: '1',
    Lengthen: 0,
    Widening: 0,
    PurchasePaperLength: 0,
    PurchasePaperWidth: 0,
    NumOfSlots: 0,
    ...over,
  })

  // The first strip's count follows SlotLong and the second's SlotWide, so the order of the strips
  // matters. With two per sheet, 7 × 3 / 2 = 10.5 becomes 11 and 7 × 5 / 2 = 17.5 becomes 18.
  it.each([
    ['slots 3 and 4', '3', '4', '100', {}, [300, 400]],
    ['a typed "0" slot is a value', '0', '4', '100', {}, [0, 400]],
    ['two strips per sheet round up', '3', '5', '7', { LongStitching: '2' }, [11, 18]],
    ['less what the warehouse holds', '3', '4', '100', { WarehouseMaterialsNum: 20 }, [280, 380]],
  ])('%s', (_case, SlotLong, SlotWide, OrderNum, over, nums) => {
    const strips = [strip('400', over), strip('300', over)]
    setnum({ OrderNum, SlotLong, SlotWide }, strips)
    expect(strips.map((s) => s.Num)).toEqual(nums)
  })

  // For the first strip 400 × 2 + 5 = 805; for the second the width is 80 × 1 + 3 = 83.
  it('the purchase sheet is size × stitching + allowance, as numbers', () => {
    const strips = [strip('400', { LongStitching: '2', Lengthen: 5 }), strip('300', { Widening: 3 })]
    setnum({ OrderNum: '10', SlotLong: '1', SlotWide: '1' }, strips)
    expect(strips.map((s) => [s.PurchasePaperLength, s.PurchasePaperWidth])).toEqual([
      [805, 80],
      [300, 83],
    ])
  })

  // One missing slot count holds back both strips, even the first, whose own count of 3 would have
  // given 30.
  it('changes nothing while a slot count has no value', () => {
    const strips = [strip('400'), strip('300')]
    setnum({ OrderNum: '10', SlotLong: '3', SlotWide: undefined }, strips)
    expect(strips.map((s) => [s.Num, s.PurchasePaperLength])).toEqual([
      [100, 0],
      [100, 0],
    ])
  })
})

describe('the colour-print price breakdown', () => {
  // The liner price, 0.1 × 2, lands in the TilePaperu fields and the face price, 0.1 × 1, in the
  // FacePaper ones. The long tails are plain floating-point results such as 0.2 × 3, and the
  // comparison is exact, so rounding an amount would fail here.
  it('area 0.1, face 1, liner 2, quantity "3": texts of 2 decimals, sums unrounded', () => {
    const b = newBreakdown()
    writeBreakdown(b, 0.1, 1, 2, '3')
    expect(b).toEqual({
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

  // In floating point this product comes out as exactly 0.875, a real tie, unlike the 1.005 case
  // above.
  it('rounds the exact product, a tie away from zero: 0.35 × 2.5 gives "0.88"', () => {
    const b = newBreakdown()
    writeBreakdown(b, 0.35, 2.5, 0, '1')
    expect(b.FacePaperUnitPrice).toBe('0.88')
  })

  it('without a quantity the amounts have no value; without an area nothing has', () => {
    const b = newBreakdown()
    writeBreakdown(b, 0, 1, 2, undefined)
    // The three paper and total amounts must be undefined, not NaN: JSON would turn NaN into null
    // and the keys would still be there.
    expect(JSON.parse(JSON.stringify(b))).toEqual({
      TilePaperuUnitPrice: '0.00',
      FacePaperUnitPrice: '0.00',
      WorkingUnitPrice: 0,
      WorkingMoney: 0,
      SurchargeUnitPrice: '0.00',
      SurchargeMoney: '0',
      ALLUnitPrice: 0,
    })
    // The same breakdown is used again, so this also shows that values from the previous call are
    // cleared and do not linger.
    writeBreakdown(b, '', 1, 2, '3')
    expect(Object.keys(JSON.parse(JSON.stringify(b)))).toEqual([
      'WorkingUnitPrice',
      'WorkingMoney',
      'SurchargeUnitPrice',
      'SurchargeMoney',
    ])
  })
})
