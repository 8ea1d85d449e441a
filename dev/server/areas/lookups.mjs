// The lookups every area reads: customers, suppliers, the company's settings and the machines.
import { ok } from '../db.mjs'

export const handlers = {
  '/Customer/GetCustomerData'(_body, { catalog }) {
    return ok({ rows: catalog.customers.map((c) => ({ ...c })), total: catalog.customers.length })
  },

  // SupplierType "纸板" or "面纸" narrows the list; "" gives all but the outside suppliers, which
  // IsContainOutSupplier adds.
  '/Supplier/GetSupplier'(body, { catalog }) {
    const type = String(body?.SupplierType ?? '')
    const rows = catalog.suppliers
      .filter((s) => (type ? s.SupplierType === type : !s.IsOutSupplier || body?.IsContainOutSupplier === true))
      .map(({ Id, Name }) => ({ Id, Name }))
    return ok({ rows, total: rows.length })
  },

  '/Company/GetCompany'(_body, { catalog }) {
    return ok({ ...catalog.company })
  },

  // Every machine, or with WorkProcessId the machines of that work process.
  '/Machine/GetMachineIdName'(body, { catalog }) {
    const wanted = body?.WorkProcessId
    const rows = catalog.machines
      .filter(
        (m) => wanted === undefined || wanted === '' || m.WorkProcessIds.some((w) => String(w) === String(wanted)),
      )
      .map(({ Id, Name }) => ({ Id, Name }))
    return ok({ rows, total: rows.length })
  },
}
