import { BoardInbound, rawInboundScreen } from '../inbound/rawInbound'

/** "纸板入仓": purchased board booked into a board warehouse. */
export const CardHousing = rawInboundScreen(BoardInbound)
