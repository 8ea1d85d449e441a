import type { Api } from '../../../frame/screen'
import type { PickList, PickRow } from './pickList'

export interface SupplierRow {
  Id: number | string
  Name: string
  [field: string]: unknown
}

/** The supplier fields of a screen whose party is a supplier. */
export interface SupplierFields {
  Supplier: SupplierRow[]
  SupplierId: number | string
  SupplierName: string
}

/** The supplier as the party of a pick list: the lookup of one category, and the picker's two handlers. */
export function supplierParty(api: Api, state: SupplierFields, SupplierType: string) {
  return {
    party: { chosen: () => state.SupplierId !== '', missing: '请选择供应商' },
    handlers<Row extends PickRow>(p: Pick<PickList<Row>, 'resetForParty' | 'methods'>) {
      return {
        async getSupplierList() {
          const reply = await api.post('Supplier/GetSupplier', { SupplierType })
          state.Supplier = Array.isArray(reply.rows) ? (reply.rows as SupplierRow[]) : []
        },
        /** A supplier chosen: both tabs start again and its first page is asked. */
        handlePickerChangeForSupplier(record: Record<string, unknown>) {
          state.SupplierId = (record.Id as number | string | undefined) ?? ''
          state.SupplierName = String(record.Name ?? '')
          p.resetForParty()
          return p.methods.getList()
        },
        /** The picker cancelled: no supplier, nothing listed. */
        handleCancelForSupplier() {
          state.SupplierId = ''
          state.SupplierName = ''
          p.resetForParty()
          p.methods.calcMoneyAndNum()
        },
      }
    },
  }
}
