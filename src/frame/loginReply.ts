import type { ReplyEnvelope } from './api'

/** The reply of /Auth/Login beside StatusCode and Message. */
export interface LoginReply extends ReplyEnvelope {
  Id?: number
  Name?: string
  Token?: string
  Timestamp?: unknown
  DecimalCount?: number
  MobilePermissionList?: { Id: number }[] | null
  ModulePermissionList?: { ModulePermissionsId: number }[] | null
}

/** The ids of a login reply's permission lists, in reply order; a missing list counts as empty. */
export function permissionIds(reply: LoginReply) {
  return {
    MobilePermissionList: Array.isArray(reply.MobilePermissionList) ? reply.MobilePermissionList.map((p) => p?.Id) : [],
    ModulePermissionList: Array.isArray(reply.ModulePermissionList)
      ? reply.ModulePermissionList.map((p) => p?.ModulePermissionsId)
      : [],
  } as { MobilePermissionList: number[]; ModulePermissionList: number[] }
}
