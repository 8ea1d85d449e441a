import { defineScreen } from '../../../frame/screen'
import { BoardVariants, boardForm } from '../shared/boardForm'

/**
 * The carton order form ("水印订单"): embedded in the order-kind chooser, or alone on its own route.
 * Its board lines are sized from the pressure-line drawings of the box type, board, diameter and
 * make-up.
 */
export const addOrder = defineScreen((deps) => {
  const f = boardForm(deps, BoardVariants.carton)
  return {
    ...f,
    onScreenLoad: () => f.lookUp(),
    /** Leaving a size: the price, the amounts and the sheet sizes. */
    sizeLeft: () => f.setmoney(),
  }
})
