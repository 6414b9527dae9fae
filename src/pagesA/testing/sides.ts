import type { InspectionOrder } from '@/api/inspection'
import type { InspectionSide } from '@/queries/inspection'

export type Side = InspectionSide
export type InspectionStep = 'receive' | 'dispatch' | 'testing' | 'finish' | 'cancel'

export interface InspectionTab {
  text: string
  step: InspectionStep
  /** the list's `status`: the tab's position counted from 1 */
  status: number
}

export const INSPECTION_TABS: Record<Side, readonly InspectionTab[]> = {
  seller: [
    { text: '已接单', step: 'receive', status: 1 },
    { text: '检测中', step: 'testing', status: 2 },
    { text: '已完成', step: 'finish', status: 3 },
    { text: '已取消', step: 'cancel', status: 4 },
  ],
  dealer: [
    { text: '已派单', step: 'dispatch', status: 1 },
    { text: '检测中', step: 'testing', status: 2 },
    { text: '已完成', step: 'finish', status: 3 },
    { text: '已取消', step: 'cancel', status: 4 },
  ],
}

/** The other side of the order as the card shows it; none in the seller's first step. */
export function otherParty(side: Side, step: InspectionStep, o: InspectionOrder) {
  if (step === 'receive') return null
  return side === 'dealer'
    ? { role: '卖家', name: o.user_nickname, mobile: o.user_mobile, uid: o.user_id }
    : { role: '经销商', name: o.agent_nickname, mobile: o.agent_mobile, uid: o.agent_id }
}
