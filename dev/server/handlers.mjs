// Paths whose answer depends on the request. Everything else comes from fixtures/*.json.
import { accounts } from './accounts.mjs'

const ok = (fields) => ({ StatusCode: 0, Message: '', ...fields })

export const handlers = {
  '/Auth/Login'(body) {
    // The optional chaining lets a JSON body of null end in the refusal below; a throw here would
    // be answered with HTTP 500.
    const account = accounts[body?.UserName]
    // The refusal still travels with HTTP 200, so a client tells it from a login by StatusCode 1.
    if (!account || account.password !== body?.PassWord) return { StatusCode: 1, Message: '用户名或密码错误' }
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
