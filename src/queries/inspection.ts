// Reads and writes of inspection orders, from the private seller's side and from the inspecting dealer's.

// --- inspection list and report
import {
  checkCarCancel,
  checkCarVerifyDetail,
  getCheckCar,
  sellCarCancel,
  sellCarCheckOrder,
  userCheckCarList,
  type InspectionDetail,
  type InspectionOrder,
} from '@/api/inspection'
import { useRecord } from '@/composables/useRecord'
import { usePagedList } from '@/composables/usePagedList'
import { isRecord } from '@/protocol'

export { checkCarConfirm, checkCarVerifyUpload } from '@/api/inspection'

export type InspectionSide = 'seller' | 'dealer'

const isOrder = (row: unknown): row is InspectionOrder => isRecord(row) && 'id' in row

/** One side's orders of one step (`status`), page by page; both are read at each load. */
export const useInspectionList = (side: () => InspectionSide, status: () => number) =>
  usePagedList<InspectionOrder>({
    load: (page) => (side() === 'dealer' ? userCheckCarList : sellCarCheckOrder)({ status: status(), page }),
    accept: isOrder,
  })

/** Cancels an order from the user's side. */
export const cancelInspection = (side: InspectionSide, id: number) => (side === 'dealer' ? checkCarCancel : sellCarCancel)({ id })

/** An order under inspection (for the upload form) or its finished report; both are read at each load. */
export const useInspectionDetail = (id: () => number, finished: () => boolean) =>
  useRecord<InspectionDetail>({ load: () => (finished() ? getCheckCar : checkCarVerifyDetail)({ id: id() }), accept: isRecord })
