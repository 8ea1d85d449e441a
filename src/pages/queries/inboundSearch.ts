import type { Column } from '../../controls/columnTable'
import type { LabelReprintConfig } from './labelReprint'
import { tableScreen } from './tableScreen'

/** The kind filter of a raw-material list, under the key its server reads. */
export type InboundKindFilter = { FirstCategoryName: '纸板' } | { CategoryName: '面纸' }

/**
 * A list of inbound lines by inbound day and keyword, whose selected rows get their labels again.
 * The inbound days travel as `InboundOrderStartDate` and `InboudnOrderEndDate` (so spelled by the
 * server); its `StartDate` and `EndDate` always go empty. The raw-material lists name their kind
 * after the dates, the product list has none.
 */
export function inboundSearch(given: {
  title: string
  path: string
  kind?: InboundKindFilter
  columns: readonly Column[]
  reprint: LabelReprintConfig
}) {
  const { kind, ...config } = given
  return tableScreen({
    ...config,
    dates: ['入仓日期', '结束日期'],
    body: ({ date1, date2, KeyWord, PageNumber, PageSize }) =>
      kind
        ? {
            InboudnOrderEndDate: date2,
            InboundOrderStartDate: date1,
            ...kind,
            KeyWord,
            EndDate: '',
            StartDate: '',
            PageNumber,
            PageSize,
          }
        : {
            InboudnOrderEndDate: date2,
            InboundOrderStartDate: date1,
            EndDate: '',
            StartDate: '',
            KeyWord,
            PageNumber,
            PageSize,
          },
  })
}
