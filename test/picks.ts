// Key orders of the pick-list saves as the server takes them, shared by the screen tests and the
// end-to-end flows.

export const PurchaseOrderKeys = [
  'SupplierId',
  'Created',
  'PurchaseDate',
  'DeliveryDate',
  'CustomerOrderItems',
  'Remark',
  'MaterialType',
]

export const PurchaseOrderItemKeys = [
  'Area',
  'BeforeOfferSquarePrice',
  'CustomerOrderPurchaseId',
  'Num',
  'Numalready',
  'Price',
  'Money',
  'GoodsId',
  'SupplyMaterial',
  'SpecificationLong',
  'SpecificationWidth',
  'SquarePrice',
  'PressureLineFormula',
  'Remark',
  'PurchaseType',
  'Unit',
  'LarghezzaPrice',
  'SupplierPriceId',
  'Weight',
  'TonnagePrice',
  'ValuationFormula',
  'CustomerName',
  'SupplierName',
  'CustomerOrderNumber',
  'MaterialName',
  'CategoryId',
  'FluteType',
  'GoodsName',
  'StyleNumber',
  'LinePressingType',
  'SupplierId',
  'CustomerNumber',
  'GoodSpan',
  'GoodUnit',
  'GoodWeight',
  'Child',
]

/** Board and face-paper inbound; finished product adds `MaterialList` after `GoodsList` and `InspectorId` last. */
export const InboundOrderKeys = [
  'Created',
  'FirstCategory',
  'GoodsList',
  'Remark',
  'SupplierId',
  'SupplierNumber',
  'Type',
  'WarehouseId',
  'InboundOrderDate',
]

export const SessionKeys = ['Token', 'Timestamp', 'UserId']

/**
 * Holds the replies of one path of a test frame's server (the next `times` requests of it, or all)
 * until the returned function is called: for a reply that comes late, after the user has typed or
 * tapped again.
 */
export function holdReplies(
  http: { postJson: (url: string, body: string) => Promise<unknown> },
  path: string,
  times = Infinity,
) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  const post = http.postJson.bind(http)
  let held = 0
  http.postJson = async (url, body) => {
    if (url.endsWith(path) && held++ < times) await released
    return post(url, body)
  }
  return release
}
