// The order desk's own standing data: printing plates, cutting dies, printing colours, the
// colour-print box types, and what each customer pays over the list prices. Boards, papers,
// carton box types and work processes are the plant's (catalog.mjs).
import { boards, boxTypes, customers, papers, workProcesses } from '../catalog.mjs'

/** Printing plates (印版, the colour-print form's "CTP号"). */
export const plates = [
  { Id: 1001, Name: 'CTP-华润-空调外箱' },
  { Id: 1002, Name: 'CTP-美乐-饼干箱' },
  { Id: 1003, Name: 'CTP-绿源-礼盒' },
  { Id: 1004, Name: 'CTP-星光-玩具盒' },
  { Id: 1005, Name: '通用-易碎向上标' },
]

/** Cutting dies, with the sheet size each cuts. */
export const moulds = [
  { Id: 1101, Name: 'D-101', Specification: '1030x500' },
  { Id: 1102, Name: 'D-102', Specification: '860x420' },
  { Id: 1103, Name: 'D-205', Specification: '640x520' },
  { Id: 1104, Name: 'D-310', Specification: '455x380' },
  { Id: 1105, Name: 'MQ-18', Specification: '720x560' },
]

/** Printing colours: 1 the watermark (flexo) inks of cartons, 2 the colour-print processes. */
export const colours = [
  { Id: 1201, CategoryId: 1, Content: '红色' },
  { Id: 1202, CategoryId: 1, Content: '蓝色' },
  { Id: 1203, CategoryId: 1, Content: '黑色' },
  { Id: 1204, CategoryId: 1, Content: '绿色' },
  { Id: 1205, CategoryId: 1, Content: '专色-华润蓝' },
  { Id: 1211, CategoryId: 2, Content: '四色' },
  { Id: 1212, CategoryId: 2, Content: '四色+专金' },
  { Id: 1213, CategoryId: 2, Content: '四色+专银' },
  { Id: 1214, CategoryId: 2, Content: '专色两色' },
]

/** Colour-print box types ("彩箱"); cartons use the plant's box types ("纸箱"). */
export const colourBoxTypes = [
  { Id: 551, Name: '彩箱-普通箱', IsIdentical: true, FluteTypeIds: [2, 3], MadeUpOfList: [1, 2] },
  { Id: 552, Name: '彩盒-天地盖', IsIdentical: false, FluteTypeIds: [3], MadeUpOfList: [2, 1] },
  { Id: 553, Name: '彩盒-扣底盒', IsIdentical: true, FluteTypeIds: [3], MadeUpOfList: [1] },
]

export function boxTypesOf(category) {
  return category === '彩箱' ? colourBoxTypes : category === '纸箱' ? boxTypes : []
}

export const allBoxTypes = [...boxTypes, ...colourBoxTypes]

/** The work processes that a category's orders go through; the others are never asked for. */
const notFor = { 纸箱: [12, 31], 彩箱: [11] }

/** The work processes of a category as a tree: top-level steps with their `Children`. */
export function workProcessTree(category) {
  const skip = new Set(notFor[category] ?? [])
  const steps = workProcesses.filter((w) => !skip.has(w.Id))
  const node = (w) => {
    const children = steps.filter((c) => c.ParentId === w.Id).map(node)
    return children.length ? { Id: w.Id, Name: w.Name, Children: children } : { Id: w.Id, Name: w.Name }
  }
  return steps.filter((w) => w.ParentId === 0).map(node)
}

/** What each customer pays over the list price of boards and papers. */
const markup = { 101: 1.05, 102: 1.12, 103: 1.08, 104: 1.15, 105: 1.1, 106: 1.06, 107: 1.04, 108: 1.09 }
const round2 = (x) => Math.round(x * 100) / 100

/** The customer's price entry of a board or paper: its id, and the square price it holds. */
export function customerPrice(customerId, material) {
  const factor = markup[customerId] ?? 1.2
  return {
    CustomerPriceId: Number(customerId) * 1000 + (material.Id % 1000),
    SquarePrice: round2(material.SquarePrice * factor),
  }
}

/** The board or paper behind a customer price id, with the price it holds; undefined for none. */
export function priceEntry(customerPriceId) {
  const id = Number(customerPriceId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  const customerId = Math.floor(id / 1000)
  const material = [...boards, ...papers].find((m) => m.Id % 1000 === id % 1000)
  if (!material || !customers.some((c) => c.Id === customerId)) return undefined
  return { material, ...customerPrice(customerId, material) }
}

/** The colour-print rate per square metre (printing, lamination and the papers' average). */
export function colourRate(customerId) {
  return round2(6.8 * (markup[customerId] ?? 1.2))
}
