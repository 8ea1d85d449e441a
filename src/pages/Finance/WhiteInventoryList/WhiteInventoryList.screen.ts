/*
 * Sets up a two-tab stock screen as data for stockListScreen, each tab with its own path and card
 * layout. The heading and place keys are shared. The ton price stands in the left column on the
 * first tab and in the right column on the second, where the unit price takes its place.
 */
import { stockListScreen } from '../../queries/stockQuery'

/**
 * Shared by both tabs' cards, so the rows of both paths need these keys.
 */
const title = ['WhiteBoardName', 'InventNum']
/**
 * Also shared, so a change here moves both tabs together.
 */
const place = ['WarehouseName', 'WarehouseAreaName']

/** Face-paper stock: what lies in the warehouses now, and the spare stock. */
export const WhiteInventoryList = stockListScreen({
  title: '面纸库存',
  tabs: [
    {
      name: '实时库存',
      path: '/InventoryManagement/GetWhiteBoard',
      card: {
        title,
        place,
        left: [
          { caption: '规格', key: 'Specification' },
          { caption: '供应商', key: 'SupplierName' },
          { caption: '吨价', key: 'TonnagePrice' },
        ],
        right: [
          { caption: '客户', key: 'CustomerName' },
          { caption: '订单号', key: 'OrderNumber' },
          { caption: '品名', key: 'StyleNumber' },
        ],
      },
    },
    {
      name: '备用库存',
      path: '/InventoryManagement/GetWhiteBoardPublicInventoryList',
      extra: {
        Supplier: '',
        StyleNumber: '',
        GoodsName: '',
        SpecificationLong: '',
        SpecificationWide: '',
        Weight: '',
        IsDetailSearch: false,
      },
      card: {
        title,
        place,
        left: [
          { caption: '规格', key: 'Specification' },
          { caption: '供应商', key: 'SupplierName' },
          { caption: '单价', key: 'UnitPrice' },
        ],
        right: [
          { caption: '款号', key: 'StyleNumber' },
          { caption: '吨价', key: 'TonnagePrice' },
          { caption: '金额', key: 'Money' },
        ],
      },
    },
  ],
})
