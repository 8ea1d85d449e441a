import type { PlantDb } from '../server.d.mts'

export type SummaryRow = Record<string, number | string>

/** A month's rows of the receivables or payables summary, as the stand-in server answers them. */
export function summaryRows(
  side: 'receivables' | 'payables',
  ctx: { db: PlantDb; today: () => string },
  month: string,
  partyId?: number | string,
): SummaryRow[]

export const handlers: Record<string, (body: Record<string, unknown>, ctx: unknown) => unknown>
