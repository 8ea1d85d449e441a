/*
 * Sets up a two-tab stock screen as data for stockListScreen. Both tabs share the heading, the
 * place and the left column, and each has its own path, extra search fields and right column. The
 * second tab sends IsDetailSearch as true, with its other extra fields blank.
 */
import { stockListScreen } from '../../queries/stockQuery'

/**
 * Heading keys for both tabs' cards.
 */
const title = ['ProductName', 'InventNum']
/**
 * These rows name the warehouse WareHouse, where the board and face-paper lists use WarehouseName.
 */
const place = ['WareHouse', 'WarehouseAreaName']
/**
 * One array serves both tabs, so a line added here appears on both.
 */
const left = [
  { caption: '材质', key: 'MaterialName' },
  { caption: '规格', key: 'Specification' },
  { caption: '单价', key: 'UnitPrice' },
]

/** Finished-product stock: what lies in the warehouses now, and the public stock. */
export const ProductInventoryList = stockListScreen({
  title: '成品库存',
  tabs: [
    {
      name: '实时库存',
      path: '/InventoryManagement/GetProductInventoryList',
      extra: { StartDate: '', EndDate: '', Category: '' },
      card: {
        title,
        place,
        left,
        right: [
          // the customer's own number stands under "客户" on this tab
          { caption: '客户', key: 'CustomerNumber' },
          { caption: '订单号', key: 'CustomerOrderNumber' },
          { caption: '品名', key: 'StyleNumber' },
        ],
      },
    },
    {
      name: '公用库存',
      path: '/InventoryManagement/GetProductPublicInventoryList',
      extra: {
        StartDate: '',
        EndDate: '',
        Category: '',
        CustomerName: '',
        StyleNumber: '',
        GoodsName: '',
        CategoryName: '',
        FluteType: '',
        MaterialName: '',
        SpecificationLong: '',
        SpecificationWide: '',
        SpecificationHigh: '',
        IsDetailSearch: true,
      },
      card: {
        title,
        place,
        left,
        right: [
          { caption: '客户', key: 'CustomerName' },
          { caption: '品名', key: 'StyleNumber' },
          { caption: '客户单号', key: 'CustomerNumber' },
        ],
      },
    },
  ],
})
