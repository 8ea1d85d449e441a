/*
 * Runs a one-tab stock query whose request body reads two picker choices from shared reactive
 * state. The picker handlers write an index and a value into that state and then reload, so the
 * new request carries the choice. Once the view is ready, the category choices are rebuilt from
 * the user's module permissions.
 */
import { reactive } from 'vue'
import { PermissionCodes as P, hasModule } from '../../../frame/permissions'
import { defineScreen } from '../../../frame/screen'
import type { SessionUser } from '../../../store'
import type { CardLayout } from '../../queries/stockCards'
import { stockQuery } from '../../queries/stockQuery'

/** A choice of a picker, shown by its `Name`. */
interface Choice {
  /**
   * Left out for categories, which are sent by name.
   */
  Id?: number
  Name: string
}

/** The categories every user may narrow the overview to. */
const BaseCategories = ['成品', '辅料', '半成品']

/** The category choices a user's module permissions offer: board and face paper go with the order kinds. */
export function categoryChoices(user: SessionUser): Choice[] {
  // A copy, because unshift below would otherwise alter BaseCategories for later calls.
  const names = [...BaseCategories]
  if (hasModule(user, P.ModulePermColorPrintOrder)) names.unshift('面纸')
  // Runs after the face-paper step so that board comes first: with all permissions the order is
  // 纸板, 面纸, 成品, 辅料, 半成品.
  if (hasModule(user, P.ModulePermCartonOrder) || hasModule(user, P.ModulePermPartitionOrder)) names.unshift('纸板')
  return names.map((Name) => ({ Name }))
}

/** `SelectInventoryType`: 0 is sent until a type is chosen. */
export const InventoryTypes: readonly Choice[] = [
  { Id: 0, Name: '所有库存' },
  { Id: 1, Name: '实时库存' },
  { Id: 2, Name: '备用库存' },
]

/**
 * The first left line follows the row's category: 纸板 shows SupplyMaterial, 面纸 shows Weight, and
 * the rest show MaterialName.
 */
export const TotalCard: CardLayout = {
  title: ['CategoryName', 'GoodsName'],
  left: [
    (row) =>
      row.CategoryName === '纸板'
        ? { caption: '供方材质', key: 'SupplyMaterial' }
        : row.CategoryName === '面纸'
          ? { caption: '克重', key: 'Weight' }
          : { caption: '材质', key: 'MaterialName' },
    { caption: '规格', key: 'Specification' },
    { caption: '库存量', key: 'Num' },
    { caption: '供应商', key: 'SupplierName' },
  ],
  right: [
    { caption: '客户', key: 'CustomerName' },
    { caption: '订单号', key: 'CustomerOrderNumber' },
    { caption: '客户单号', key: 'CustomerNumber' },
    { caption: '品名', key: 'StyleNumber' },
  ],
}

/** The stock overview across categories, narrowed by a category and an inventory type. */
export const TotalinventoryList = defineScreen((deps) => {
  // A null index means nothing is picked; "" and 0 are the values sent in that state.
  const filters = reactive({
    CategoryName: BaseCategories.map((Name) => ({ Name })) as Choice[],
    CategoryIndex: null as number | null,
    /** The chosen category's name; "" for all. */
    Categoryname: '',
    InventoryType: InventoryTypes,
    InventoryTypeIndex: null as number | null,
    Inventorytype: 0,
  })
  const core = stockQuery(
    deps,
    [
      {
        name: '库存总表',
        path: '/InventoryManagement/GetTotalinventoryList',
        // Reads the filters at call time, so they must be set before reload.
        body: ({ PageNumber, PageSize, KeyWord }) => ({
          CategoryName: filters.Categoryname,
          SelectInventoryType: filters.Inventorytype,
          SystemTypeEnum: 1,
          PageNumber,
          PageSize,
          KeyWord,
        }),
        card: TotalCard,
      },
    ],
    { flatten: true },
  )

  return {
    ...core,
    filters,
    onScreenReady() {
      filters.CategoryName = categoryChoices(deps.store.User)
    },
    handlePickerChangeForCategoryname(index: number) {
      const choice = filters.CategoryName[index]
      // An index outside the list leaves the filters as they are and starts no reload.
      if (!choice) return undefined
      filters.CategoryIndex = index
      filters.Categoryname = choice.Name
      return core.reload()
    },
    handleCancelChangeForCategoryname() {
      filters.CategoryIndex = null
      filters.Categoryname = ''
      return core.reload()
    },
    handlePickerChangeForInventoryType(index: number) {
      const choice = filters.InventoryType[index]
      if (!choice) return undefined
      filters.InventoryTypeIndex = index
      // The Id is sent, not the index, although the two agree in the present list.
      filters.Inventorytype = choice.Id ?? 0
      return core.reload()
    },
    // Sends 0, just as picking 所有库存 does; the index differs, null here and 0 there.
    handleCancelChangeForInventoryType() {
      filters.InventoryTypeIndex = null
      filters.Inventorytype = 0
      return core.reload()
    },
  }
})
