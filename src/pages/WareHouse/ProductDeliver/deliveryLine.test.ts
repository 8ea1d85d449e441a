/*
 * Checks how server rows become delivery lines, how an edit recalculates a line, and how the lines
 * become the body of a save. The cases build their lines from the shared `cookerRow` fixture
 * through `linesOf` or `prepareLine`, change fields directly, then call `setLineMoney`, because
 * assigning a quantity recalculates nothing by itself. Key order is compared as well as values, so
 * reordering the assignments in the tested code breaks these cases.
 */
import { describe, expect, it } from 'vitest'
import { deliveryOrderBody, linesOf, prepareLine, setLineMoney, sumOf, type DeliveryLine } from './deliveryLine'
import { AddedLineKeys, DeliveryOrderKeys, cookerRow } from '../../../../test/deliveryLines'

describe('a line as it arrives', () => {
  it('gets the screen’s fields after the server’s, in order, with money, area and volume from the stock', () => {
    const [line] = linesOf([cookerRow()])
    // `ChildOrderItem` is among the fixture's own keys, so assigning it again keeps its place and
    // it does not show up among the added ones.
    expect(Object.keys(line!)).toEqual([...Object.keys(cookerRow()), ...AddedLineKeys])
    expect(line).toMatchObject({
      Selected: false,
      ShowForm: false,
      Goodsid: 301,
      DeliveryNum: 1200,
      Money: '3756.00',
      Square: '1175.04',
      Volume: '48.38400',
      Surcharge: 0,
      MoneyDiscount: 0,
      Type: 1,
      GiveNumber: 0,
      ProductPublicInvertId: 0,
      OrderDeliveryRemark: '外箱唛头朝外',
    })
  })

  it('is followed by its sub-lines, each a line of its own that ends with an empty ChildOrderItem', () => {
    const lines = linesOf([cookerRow(), { ...cookerRow(), Id: 62002, ChildOrderItem: null }])
    expect(lines.map((l) => [l.Id, l.ChildOrderItem.length])).toEqual([
      [62001, 1],
      [62003, 0],
      [62002, 0],
    ])
    // The sub-line comes without this key, so the final assignment in `prepareLine` appends it at
    // the end instead of refilling an earlier place.
    expect(Object.keys(lines[1]!).at(-1)).toBe('ChildOrderItem')
    expect(lines[1]).toMatchObject({ DeliveryNum: 1200, Money: '432.00', Goodsid: 303, OrderDeliveryRemark: '' })
  })

  it('works its money from the exact value, without the scaled rounding', () => {
    // 1.005 × 1 is stored a little below 1.005
    expect(prepareLine({ ...cookerRow(), UnitPrice: 1.005, InboundNum: 1 }).Money).toBe('1.00')
  })
})

describe('editing a line', () => {
  // Starts from a freshly prepared line for each case, so that no figure carries over from the
  // case before.
  const edited = (fields: Partial<DeliveryLine>) => {
    const line = Object.assign(prepareLine(cookerRow()), fields)
    setLineMoney(line)
    return [line.Money, line.Square, line.Volume]
  }

  // With 12 delivered and 20 accompanying, area is 0.5 × 32 = 16.00, while money stays 12 × 3.13 =
  // 37.56. Volume is 0.04032 × 32 = 1.29024, rounded to four decimals and then written with five:
  // 1.29020.
  it.each([
    [{ DeliveryNum: '12', UnitSquare: 0.5, PresenterNum: 0 }, ['37.56', '6.00', '0.48380']],
    // the accompanying quantity counts in area and volume, as a number added to the typed text
    [{ DeliveryNum: '12', UnitSquare: 0.5, PresenterNum: 20 }, ['37.56', '16.00', '1.29020']],
    [{ DeliveryNum: '12', PresenterNum: '3', UnitPrice: '2.5' }, ['30.00', '14.69', '0.60480']],
    // the free quantity counts in nothing
    [{ DeliveryNum: '10', GiveNumber: '5' }, ['31.30', '9.79', '0.40320']],
    [{ DeliveryNum: '' }, ['0.00', '0.00', '0.00000']],
    [{ DeliveryNum: '1', UnitPrice: '1.005' }, ['1.00', '0.98', '0.04030']],
    // what spells no number counts 0: money never reads NaN
    [{ DeliveryNum: '12箱' }, ['0.00', '0.00', '0.00000']],
  ])('%j gives money, area and volume %j', (fields, figures) => {
    expect(edited(fields)).toEqual(figures)
  })

  it('adds texts as numbers', () => {
    expect(sumOf('12', '3')).toBe(15)
    // Plain floating-point addition would give 0.30000000000000004 here, which `toBe` would
    // reject.
    expect(sumOf('0.1', 0.2)).toBe(0.3)
    expect(sumOf('', undefined)).toBe(0)
  })
})

describe('the delivery order', () => {
  const header = {
    CustomerId: 101,
    CustomerName: '华润电器',
    DeliveryDate: '2026-12-28 09:55',
    SalesmanId: 21,
    Address: '深圳市宝安区福永街道凤凰路18号',
    CreateDate: '2026-12-28 09:55',
    Biller: 1,
  }

  it('sends the header and each line whole, with ChildDeliveryOrder, Fid and Id set and no ChildOrderItem', () => {
    const lines = linesOf([cookerRow()])
    const [line, sub] = lines
    Object.assign(line!, { Selected: true, ShowForm: true, DeliveryNum: '500', CustomerSquarePrice: '3.2' })
    // Needed after the assignment above: until this call the line still holds the figures of the
    // 1200 in stock.
    setLineMoney(line!)
    sub!.Selected = true
    const body = deliveryOrderBody(header, [line!, sub!])
    expect(Object.keys(body)).toEqual(DeliveryOrderKeys)
    expect(body).toMatchObject({
      VehicleId: 0,
      VehicleName: '',
      DelivererId: 0,
      DelivererName: '',
      AccountsDate: '',
      Remark: '',
    })
    const [first, second] = body.DeliveryOrderList
    const serverKeys = Object.keys(cookerRow()).filter((k) => k !== 'ChildOrderItem')
    // `Id` is overwritten where it stands, while `ChildDeliveryOrder` and `Fid` are new keys and
    // go to the end.
    expect(Object.keys(first!)).toEqual([...serverKeys, ...AddedLineKeys, 'ChildDeliveryOrder', 'Fid'])
    expect(first).toMatchObject({
      Id: 0,
      Fid: 0,
      ChildDeliveryOrder: [],
      Selected: true,
      DeliveryNum: '500',
      Money: '1565.00',
      Square: '489.60',
      Volume: '20.16000',
    })
    expect(Object.keys(second!).slice(-3)).toEqual(['OrderDeliveryRemark', 'ChildDeliveryOrder', 'Fid'])
    expect(second).not.toHaveProperty('ChildOrderItem')
    expect(second!.Id).toBe(0)
  })

  it('leaves the screen’s rows as they were, so a refused save loses nothing', () => {
    const lines = linesOf([cookerRow()])
    // The text snapshot covers nested sub-rows too, so a change made through a shared reference
    // would also be noticed.
    const before = JSON.stringify(lines)
    deliveryOrderBody(header, lines)
    expect(JSON.stringify(lines)).toBe(before)
    expect(lines.map((l) => l.Id)).toEqual([62001, 62003])
    expect(lines[0]).not.toHaveProperty('Fid')
  })
})
