import { BoardPurchase, purchaseScreen } from '../purchase/purchase'

/** "纸板采购": corrugated board bought for the needs of customer orders. */
export const CardBuy = purchaseScreen(BoardPurchase)
