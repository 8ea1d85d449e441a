/** The session record, fields in their documented order. */
export interface UserRecord {
  UserId: number
  UserName: string
  MobilePermissionList: number[]
  ModulePermissionList: number[]
  DecimalCount: number
  IsCustomer: number
  CustomerId: number
  CustomerName: string
  Token: string
  Timestamp: unknown
  Name: string
}

/**
 * After a logout `User` is an empty record with none of the fields (not blank ones), so every
 * field may be missing; a request then carries no session keys at all.
 */
export type SessionUser = Partial<UserRecord>

export function initialUser(): UserRecord {
  return {
    UserId: 0,
    UserName: '',
    MobilePermissionList: [],
    ModulePermissionList: [],
    DecimalCount: 0,
    IsCustomer: 2,
    CustomerId: 0,
    CustomerName: '',
    Token: '',
    Timestamp: 0,
    Name: '',
  }
}
