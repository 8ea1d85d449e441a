// How the stand-in prices a box: the sheet area of one box from its sizes (a carton's blank, a
// partition's strips, a colour box's paper) times the customer's square price.
import { colourRate, priceEntry } from './standing.mjs'

/** Millimetres per unit of the order's sizes (1 mm, 2 cm, 3 inch). */
const millimetres = { 1: 1, 2: 10, 3: 25.4 }

const round = (x, n) => Math.round(x * 10 ** n) / 10 ** n

/** The carton and partition send their slots as typed (or not at all); the others the number 1. */
const isPartition = (body) => body.SlotLong !== 1 || body.SlotWide !== 1

/**
 * The price reply: `UnitPrice` of one box, the `SquarePrice` it was worked from and the `Area` of
 * one box in square metres; undefined when the sizes are no positive numbers.
 */
export function quote(body) {
  const [L, W, H] = [body.SpecificationsLong, body.SpecificationsWide, body.SpecificationsHight].map(Number)
  if (![L, W, H].every((v) => Number.isFinite(v) && v > 0)) return undefined
  const mm = millimetres[Number(body.Unit)] ?? 1
  // The glue flaps are 30 mm (cartons) and 25 mm (colour boxes) in whatever unit the sizes are.
  const flap = (x) => x / mm
  let blank
  let squarePrice
  if (Number(body.MaterialType) === 0) {
    blank = (2 * L + 2 * W + flap(25)) * (H + W)
    squarePrice = colourRate(body.CustomerId)
  } else {
    blank = isPartition(body)
      ? ((Number(body.SlotLong) || 1) * L + (Number(body.SlotWide) || 1) * W) * H
      : (2 * L + 2 * W + flap(30)) * (W + H)
    squarePrice = priceEntry(body.CustomerPriceId)?.SquarePrice ?? 0
  }
  const Area = round(blank * mm * mm * 1e-6, 4)
  return { UnitPrice: round(Area * squarePrice, 2), SquarePrice: squarePrice, Area }
}
