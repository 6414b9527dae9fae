// Door-to-door inspections of a private seller's car, from the seller's and from the dealer's side.
import { postTo } from './endpoint'
import type { PageAnswer } from './types'

/** One inspection order as both lists send it. */
export interface InspectionOrder {
  id: number
  order_no: string
  createtime: string
  /** the car's picture */
  images: string
  name: string
  check_area: string
  /** seconds left of the dispatch step */
  countdown_time: number
  user_id: number
  user_nickname: string
  user_mobile: string
  agent_id: number
  agent_nickname: string
  agent_mobile: string
}
/** `status`: 1 dispatched, 2 under inspection, 3 finished, 4 cancelled */
export interface InspectionListRequest {
  status: number
  page: number
  [key: string]: unknown
}
type IdBody = { id: number }
/** The upload form's order. */
export interface InspectionDetail {
  order_no: string
  images: string
  name: string
}
/** A finished report. */
export interface InspectionReport extends InspectionDetail {
  agent: string
  verify_time: string
  grade: string
  car_verify_images: string[]
}

export const checkCarCancel = postTo<null, IdBody>('/api/car/Carindex/checkCarCancel')
export const checkCarConfirm = postTo<null, IdBody>('/api/car/Carindex/checkCarConfirm')
export const checkCarVerifyDetail = postTo<InspectionDetail, IdBody>('/api/car/Carindex/checkCarVerifyDetail')
/** `car_verify_images`: the uploaded paths joined by "," */
export const checkCarVerifyUpload = postTo<null, IdBody & { grade: string; car_verify_images: string }>('/api/car/Carindex/checkCarVerifyUpload')
export const getCheckCar = postTo<InspectionReport, IdBody>('/api/car/Carindex/getCheckCar')
export const sellCarCancel = postTo<null, IdBody>('/api/car/Carindex/sellCarCancel')
export const sellCarCheckOrder = postTo<PageAnswer<InspectionOrder>, InspectionListRequest>('/api/car/Carindex/sellCarCheckOrder')
export const userCheckCarList = postTo<PageAnswer<InspectionOrder>, InspectionListRequest>('/api/car/Carindex/userCheckCarList')
