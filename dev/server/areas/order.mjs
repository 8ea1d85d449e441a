// Order entry: the lookups of the three order forms, the price of a box, the pressure-line
// drawings, and the saves, which keep each order in db.customerOrders for the order lists.
import { byId } from '../catalog.mjs'
import { ok, refused } from '../db.mjs'
import { allDrawings, baseSheet, drawingRows, drawingSvg } from '../order/drawings.mjs'
import { quote } from '../order/pricing.mjs'
import { orderRecord, refusal } from '../order/records.mjs'
import { boxTypesOf, colours, customerPrice, moulds, plates, workProcessTree } from '../order/standing.mjs'

const list = (rows) => ok({ rows, total: rows.length })
const copies = (rows) => rows.map((r) => structuredClone(r))

function saveOrder(body, { db, catalog, today }) {
  const why = refusal(body ?? {})
  if (why) return refused(why)
  const record = orderRecord(body, { db, today: today(), customerName: byId(catalog.customers, body.CustomerId)?.Name })
  db.customerOrders.push(record)
  return ok({ Id: record.Id, OrderNumber: record.OrderNumber })
}

export const handlers = {
  '/ProductionProcess/GetWorkProByCategory'(body) {
    return list(workProcessTree(String(body?.ProductCategoryName ?? '')))
  },

  '/Product/GetSkinPlateList'() {
    return list(copies(plates))
  },

  '/Product/GetMouldList'() {
    return list(copies(moulds))
  },

  '/WatermarkColour/GetWatermarkColourAll'(body) {
    return list(
      colours
        .filter((c) => String(c.CategoryId) === String(body?.CategoryId))
        .map(({ Id, Content }) => ({ Id, Content })),
    )
  },

  // The box types of a category ("纸箱", "彩箱"); every customer may order every one.
  '/CustomerOrder/getProductList'(body) {
    return list(copies(boxTypesOf(String(body?.CategoriesName ?? ''))))
  },

  // The boards of the box type's flutes, each at the customer's own square price.
  '/CustomerOrder/GetMaterialList'(body, { catalog }) {
    const flutes = new Set((Array.isArray(body?.FluteTypeIds) ? body.FluteTypeIds : []).map(Number))
    const rows = catalog.boards
      .filter((b) => flutes.has(b.FluteTypeId))
      .map((b) => ({
        Id: b.Id,
        Name: b.Name,
        FluteTypeId: b.FluteTypeId,
        FluteTypeName: b.FluteTypeName,
        ...customerPrice(body?.CustomerId, b),
      }))
    return list(rows)
  },

  '/CustomerOrder/GetPressureLineImg'(body) {
    return list(drawingRows(body ?? {}))
  },

  '/CustomerQuotedPrice/GetCardboardUnitPrice'(body) {
    const price = quote(body ?? {})
    return price ? ok(price) : refused('订单规格不正确')
  },

  // The customer's papers: face papers for "表纸", and every material for "里纸".
  '/CustomerOrder/GetMaterialListColorBox'(body, { catalog }) {
    const row = (m, CategoryName) => ({
      MaterialId: m.Id,
      MaterialName: m.Name,
      CategoryName,
      Weight: m.Weight ?? 0,
      FluteTypeId: m.FluteTypeId,
      FluteTypeName: m.FluteTypeName,
      ...customerPrice(body?.CustomerId, m),
    })
    const papers = catalog.papers.map((p) => row(p, p.Kind === 'face' ? '面纸' : '芯纸'))
    return ok({
      MaterialListWhitePaper: papers.filter((p) => p.CategoryName === '面纸'),
      MaterialListAll: [...papers, ...catalog.boards.map((b) => row(b, '纸板'))],
    })
  },

  // The base sheet of one formula set, from the first formula of each axis (the rest are its parts).
  '/CustomerOrder/GetMaterialInfo'(body) {
    const rows = Array.isArray(body?.rows) ? body.rows : []
    return ok({ rows: rows.map((r) => baseSheet(r?.PressureLineFormulas)) })
  },

  '/CustomerOrder/AddCustomerOrder': saveOrder,
  '/CustomerOrder/AddColorPrintingCustomerOrder': saveOrder,
}

/** The pictures of the drawings, served by their paths. */
export function seed(db) {
  for (const drawing of allDrawings()) {
    db.files.set(drawing.path, { type: 'image/svg+xml', data: Buffer.from(drawingSvg(drawing)) })
  }
}
