// What the driver's delivery screens share: the paging of their lists and the routes between them.
import type { RequestBody } from '../../frame/api'
import { pagedList, type PagingKeys } from '../../frame/patterns'
import type { Api, Nav } from '../../frame/screen'
import { queryValue } from '../../frame/url'

/** A row of today's deliveries and of the delivery records. */
export interface PhoneDeliveryRow {
  /** The delivery record. */
  Id: number | string
  DeliveryOrderNumber: string
  CustomerName: string
  /** The delivery address; may be empty. */
  Address?: string | null
}

/** Rows per page of the three lists; a shorter page closes the list. */
export const DeliveryPageSize = 10

/** The paging of the driver's lists: pages of 10, the footer at "loading" from each request on. */
export function deliveryPaging<Row extends object>(
  deps: { api: Api; nav: Pick<Nav, 'startPullRefresh' | 'stopPullRefresh'> },
  path: string,
  body: (page: PagingKeys) => RequestBody,
) {
  return pagedList<Row>(deps, {
    path,
    pageSize: DeliveryPageSize,
    threshold: DeliveryPageSize,
    loadingOnRequest: true,
    body,
  })
}

/**
 * The signed delivery note of a delivery order; `again` when it is signed anew from its record.
 * The number, scanned or from the server, is encoded: a code such as "X&&isBack=1" stays one number.
 */
export function noteRoute(deliveryOrderNumber: unknown, again = false) {
  const route = '../DailyReport/PhoneDeliveryOrderDetail?DeliveryOrderNumber=' + queryValue(deliveryOrderNumber)
  return again ? route + '&&isBack=1' : route
}

/** The record of one signed delivery. */
export function recordRoute(id: unknown) {
  return '../DailyReport/PhoneDeliveryOrderRecordDetail?Id=' + queryValue(id)
}
