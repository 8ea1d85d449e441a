import { PaperInbound, rawInboundScreen } from '../inbound/rawInbound'

/** "面纸入仓": purchased face paper booked into a paper warehouse. */
export const WhiteHousing = rawInboundScreen(PaperInbound)
