import type { PagingKeys } from '../../frame/patterns'

/** The filters of the customer order list that the order report and the order query set. */
export interface CustomerOrderFilters {
  CustomerId: unknown
  CreateStartDate: string
  CreateEndDate: string
  KeyWord: string
  OrderStateList: number[]
}

/**
 * The body of /CustomerOrder/GetCustomerOrderList in the server's key order; the filters neither
 * screen sets go empty, and AffirmCheckTypeEnum 2 and Category 0 as the server expects them.
 */
export function customerOrderListBody(f: CustomerOrderFilters, { PageNumber, PageSize }: PagingKeys) {
  return {
    CustomerId: f.CustomerId,
    CreateStartDate: f.CreateStartDate,
    CreateEndDate: f.CreateEndDate,
    DeliveryStartDate: '',
    DeliveryEndDate: '',
    KeyWord: f.KeyWord,
    PageNumber,
    PageSize,
    AffirmCheckTypeEnum: 2,
    OrderStateList: f.OrderStateList,
    CustomerOrderNumber: '',
    CustomerNumber: '',
    StyleNumber: '',
    Po: '',
    GooosName: '',
    Specification: '',
    CreateName: '',
    Category: 0,
  }
}
