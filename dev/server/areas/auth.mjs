// Login of the stand-in accounts.
import { accounts } from '../accounts.mjs'
import { ok, refused } from '../db.mjs'

export const handlers = {
  '/Auth/Login'(body) {
    const name = typeof body?.UserName === 'string' ? body.UserName : ''
    // Own keys only: a login named "__proto__" or "toString" is just an unknown account.
    const account = Object.hasOwn(accounts, name) ? accounts[name] : undefined
    if (!account || account.password !== body?.PassWord) return refused('用户名或密码错误')
    return ok({
      Id: account.id,
      Name: account.name,
      Token: `token-${account.id}`,
      Timestamp: 1703750400,
      DecimalCount: 2,
      MobilePermissionList: account.mobile.map((Id) => ({ Id })),
      ModulePermissionList: account.module.map((ModulePermissionsId) => ({ ModulePermissionsId })),
    })
  },
}
