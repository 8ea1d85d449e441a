import { PaperPurchase, purchaseScreen } from '../purchase/purchase'

/** "面纸采购": face paper bought for the needs of customer orders. */
export const WhiteBuy = purchaseScreen(PaperPurchase)
