import type { SessionUser } from '../store'

/**
 * The permission ids that the app tests in the session. Mobile ids belong to
 * `MobilePermissionList`, module ids to `ModulePermissionList`: the two lists are separate, and
 * the same number means different things in each. The server assigns them; the app only tests
 * membership, to decide what it offers (tabs, menu items, order kinds, stock categories).
 */
export const PermissionCodes = {
  MobilePermNewOrder: 2,
  MobilePermOrderQuery: 3,
  MobilePermOrderDailyReport: 4,
  MobilePermProductionDailyReport: 6,
  MobilePermDeliveryDailyReport: 7,
  MobilePermBoardPurchase: 9,
  MobilePermFacePaperPurchase: 12,
  MobilePermBoardInbound: 16,
  MobilePermFacePaperInbound: 19,
  MobilePermProductInbound: 22,
  MobilePermProductDelivery: 26,
  MobilePermDeliveryNoteSearch: 28,
  MobilePermOrderProfit: 31,
  MobilePermSupplierStatement: 33,
  MobilePermCustomerStatement: 35,
  MobilePermHomeTab: 37,
  MobilePermProductionTab: 38,
  MobilePermDeliveryTab: 39,
  MobilePermDeliveryProgress: 40,
  MobilePermReceivables: 41,
  MobilePermPayables: 42,

  ModulePermCartonOrder: 29,
  ModulePermColorPrintOrder: 30,
  ModulePermPartitionOrder: 31,
  ModulePermPhoneDelivery: 186,
  ModulePermOrderEntry: 195,
  ModulePermBoardPurchase: 196,
  ModulePermFacePaperPurchase: 197,
  ModulePermBoardInbound: 198,
  ModulePermFacePaperInbound: 199,
  ModulePermProductInbound: 200,
} as const

// After a logout the session record has no lists at all: nothing is permitted then.
function holds(list: unknown, id: number) {
  return Array.isArray(list) && list.includes(id)
}

/** Whether the session's mobile permission list holds the id. */
export function hasMobile(user: SessionUser, id: number) {
  return holds(user.MobilePermissionList, id)
}

/** Whether the session's module permission list holds the id. */
export function hasModule(user: SessionUser, id: number) {
  return holds(user.ModulePermissionList, id)
}
