/*
 * Sets up a two-tab stock screen as plain data for stockListScreen, each tab with its own
 * inventory path and card layout. Both cards share the heading and place keys below and differ in
 * their left and right captions. The second tab also hands over extra search fields, blank except
 * for IsDetailSearch, which is false.
 */
import { stockListScreen } from '../../queries/stockQuery'

/**
 * Used by both tabs' cards, so a key changed here changes both and has to suit the rows of both
 * paths.
 */
const title = ['MaterialName', 'FluteTypeName', 'InventoryNumber']
/**
 * Shared in the same way as the heading keys.
 */
const place = ['WarehouseName', 'WarehouseAreaName']

/** Board stock: what lies in the warehouses now, and the spare stock. */
export const CardboardInventoryList = stockListScreen({
  title: '纸板库存',
  tabs: [
    {
      name: '实时库存',
      path: '/InventoryManagement/GetCardboardInventoryList',
      card: {
        title,
        place,
        left: [
          { caption: '规格', key: 'Specification' },
          { caption: '供应商', key: 'SupplierName' },
          { caption: '供方材质', key: 'SupplyMaterial' },
        ],
        right: [
          { caption: '客户', key: 'CustomerName' },
          { caption: '订单号', key: 'CustomerOrderNum' },
          { caption: '品名', key: 'StyleNumber' },
        ],
      },
    },
    {
      name: '备用库存',
      path: '/InventoryManagement/GetCardboardSpareInventoryList',
      extra: {
        GoodsName: '',
        FluteType: '',
        SpecificationLong: '',
        SpecificationWide: '',
        PartialPressureSpecification: '',
        Supplier: '',
        SupperlierMaterialName: '',
        IsDetailSearch: false,
      },
      card: {
        title,
        place,
        left: [
          { caption: '规格', key: 'Specification' },
          { caption: '供应商', key: 'SupplierName' },
          { caption: '分压规格', key: 'PartialPressureSpecification' },
        ],
        right: [
          { caption: '备注', key: 'Remark' },
          { caption: '供方材质', key: 'SupplyMaterial' },
        ],
      },
    },
  ],
})
