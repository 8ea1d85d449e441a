import { defineScreen } from '../../../frame/screen'
import { BoardVariants, boardForm, countPartitionStrips, setSpecificationsLong, slotStrips } from '../shared/boardForm'

/**
 * The partition order form ("格挡订单"): the carton form less make-up and drawings, with the slot
 * series of the grid and its two board strips, saved as order kind 3.
 */
export const addgedang = defineScreen((deps) => {
  const f = boardForm(deps, BoardVariants.partition)

  /**
   * Leaving a slot count (1 the length strips', 2 the width strips'): an empty one becomes 1, the
   * strips take the slots and their counts at once, then the price, the counts again and the amounts.
   */
  function changeSlot(which: 1 | 2) {
    const key = which === 1 ? 'SlotLong' : 'SlotWide'
    const slots = f.form[key]
    if (slots === undefined || slots === null || slots === '' || slots === 0) f.form[key] = 1
    slotStrips(f.form)
    countPartitionStrips(f.form)
    return f.pending.track(
      (async () => {
        await f.GetCardboardUnitPrice()
        countPartitionStrips(f.form)
        await f.setmoney()
      })(),
    )
  }

  return {
    ...f,
    onScreenLoad: () => f.lookUp(),
    changeSlot,
    /** Leaving a size: the strips take it, then the price and the amounts. */
    sizeLeft() {
      setSpecificationsLong(f.form)
      return f.setmoney()
    },
  }
})
