/*
 * Checks that six warehouse screens send their start-up requests without waiting for their view.
 * Each screen is opened in two frames, one whose view is ready by itself and one held back until
 * `viewReady`, and the recorded requests are compared. A last case leaves a screen at once and
 * checks that its late replies do not disturb the screen shown.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import type { ScreenDef } from '../../frame/screen'
import { CardBuy } from './CardBuy/CardBuy.screen'
import { CardHousing } from './CardHousing/CardHousing.screen'
import { ProductDeliver } from './ProductDeliver/ProductDeliver.screen'
import { ProductHousing } from './ProductHousing/ProductHousing.screen'
import { WhiteBuy } from './WhiteBuy/WhiteBuy.screen'
import { WhiteHousing } from './WhiteHousing/WhiteHousing.screen'

/**
 * Called without ids it gives an accepted reply with an empty list, as used for the production
 * list.
 */
const rows = (...ids: number[]) => ({ StatusCode: 0, rows: ids.map((Id) => ({ Id, Name: `#${Id}` })) })

/** A frame whose server answers every start-up lookup of these screens with a short list. */
function frame(autoReady: boolean) {
  return testFrame({ autoReady })
    .replies('Supplier/GetSupplier', [rows(1, 2)])
    .replies('Customer/GetCustomerData', [rows(3)])
    .replies('Company/GetCompany', [{ StatusCode: 0, IsProductAutoWarehouse: 0 }])
    .replies('InboundOrder/GetWarehouseList', [rows(4, 5)])
    .replies('InboundOrder/GetWarehouseAreaList', [rows(6)])
    .replies('InboundOrder/GetProductionInboundList', [rows()])
}

/**
 * Pairs path and body in sending order, so one comparison covers order, contents and number of
 * requests.
 */
const sent = (t: ReturnType<typeof testFrame>) => t.requests.map((r) => [r.path, r.body])

describe('the warehouse forms start up while their view is still being built', () => {
  it.each([
    ['pages/WareHouse/CardBuy', CardBuy],
    ['pages/WareHouse/WhiteBuy', WhiteBuy],
    ['pages/WareHouse/CardHousing', CardHousing],
    ['pages/WareHouse/WhiteHousing', WhiteHousing],
    ['pages/WareHouse/ProductDeliver', ProductDeliver],
    ['pages/WareHouse/ProductHousing', ProductHousing],
  ] as [string, ScreenDef][])(
    '%s: the same requests, in the same order and with the same bodies, before its view is built; none more once it is',
    async (route, def) => {
      const ready = frame(true)
      ready.open(def, route)
      await ready.advance(1000)

      const building = frame(false)
      building.open(def, route)
      await building.advance(1000)
      // Without this, two frames that sent nothing would compare as equal and the case would pass.
      expect(building.requests.length).toBeGreaterThan(0)
      expect(sent(building)).toEqual(sent(ready))
      building.stack.viewReady(building.top!)
      await building.advance(1000)
      // Compared again after the view is ready: a start-up hooked to both moments would show up
      // here as doubled requests.
      expect(sent(building)).toEqual(sent(ready))
    },
  )

  it('left before its start-up lookups answer: they run their course into its own state, and the screen shown stays as it is', async () => {
    const t = frame(false)
    t.stack.openDefined(CardHousing, 'pages/WareHouse/CardHousing')
    // Leaves before time is advanced, so the lookups answer when their screen is no longer on the
    // stack.
    t.stack.resetToScreen('/pages/My/My')
    await t.advance(1000)
    expect(t.routes).toEqual(['pages/My/My'])
    expect(t.ui.shown.filter((u) => u.kind !== 'loading')).toEqual([])
    expect(t.requests.map((r) => r.path)).toEqual([
      '/Supplier/GetSupplier',
      '/InboundOrder/GetWarehouseList',
      '/InboundOrder/GetWarehouseAreaList',
    ])
  })
})
