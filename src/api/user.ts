// The signed-in user's services: wallet, follows, footprints, wish list, own cars.
import { postFormTo, postTo } from './endpoint'
import type { CarListing, PageAnswer, UserInfo } from './types'

export const addBankCard = postTo('/api/user/addBankCard')
export const addFeedback = postTo('/api/question/addFeedback')
/** A saved search with the cars on sale that match it; option fields are comma-separated ids, "0" for 不限. */
export interface WishRecord {
  id: number
  label_array?: string[]
  car_array?: CarListing[]
  trading_type?: number
  car_type_id?: string
  transmission_case_id?: string
  emission_standard_id?: string
  fuel_type_id?: string
  drive_type_id?: string
  skeleton_id?: string
  series_id?: string
  series_name?: string
  license_plate?: string
  province_id?: number
  city_id?: number
  region_id?: number
  province?: string
  city?: string
  region?: string
  start_real_mileage?: number
  /** -1 (or 0): no upper limit */
  end_real_mileage?: number
  [key: string]: unknown
}

/** The flat record the wish editor sends. */
export type WishForm = Record<string, string | number>

export const addWishCar = postTo<null, WishForm>('/api/car/index/addWishCar')
export const carFootprintList = postTo('/api/car/Carindex/carFootprintList')
/** One movement of the wallet; amounts in 元. */
export interface TransactionRecord {
  id?: number
  remark: string
  createtime: string
  /** signed */
  num: number | string
  /** the balance after it */
  balance_credit1: number | string
  /** the frozen deposit after it */
  balance_credit2: number | string
}
export const Ccdetails = postTo<PageAnswer<TransactionRecord>, { page: number }>('/api/log/Ccdetails')
export const changeavatar = postTo('/api/user/changeavatar')
export const changesex = postTo('/api/user/changesex')
export const checkDeposit = postTo('/api/user/checkDeposit')
export const contractList = postTo('/api/car/Carcontract/contractList')
export const deleteCarFootprint = postTo('/api/car/Carindex/deleteCarFootprint')
export const delMyCar = postTo('/api/car/index/delMyCar')
export const delWishCar = postTo<null, { id: number }>('/api/car/index/delWishCar')
export interface RechargeRequest {
  /** as typed; the server judges it */
  number: string
  remark?: string
  pay_type: 'alipay' | 'wechat'
  [key: string]: unknown
}
export const do_recharge = postTo<{ order_no: string }, RechargeRequest>('/api/recharge/do_recharge')
export const experience = postFormTo('/addons/epay/index/experience')
export const getData = postTo('/api/faceprint/getData')
export const getFaceUrl = postTo('/api/faceprint/getFaceUrl')
export const getinfo = postTo<UserInfo>('/api/user/getinfo')
export const modifyCarPrice = postTo('/api/car/index/modifyCarPrice')
export const modifyMobile = postTo('/api/user/modifyMobile')
export const modifyWishCar = postTo<null, WishForm>('/api/car/index/modifyWishCar')
export const myCar = postTo('/api/car/index/myCar')
export const myWishCar = postTo<WishRecord[]>('/api/car/index/myWishCar')
export const offShelf = postTo('/api/car/order/offShelf')
export const payDeposit = postTo('/api/user/payDeposit')
export const recharge_log = postTo('/api/recharge/recharge_log')
export interface ResetPasswordRequest {
  mobile: string
  /** the SMS code */
  captcha: string
  newpwd: string
  newpwd2: string
  [key: string]: unknown
}
export const resetpwd = postTo<null, ResetPasswordRequest>('/api/user/resetpwd')
export const toDeposit = postTo<null>('/api/withdraw/toDeposit')
export const tx_apply = postTo('/api/withdraw/tx_apply')
export const tx_list = postTo('/api/withdraw/tx_list')
export const tx_show = postTo('/api/withdraw/tx_show')
export const uppass = postTo('/api/user/uppass')
export const uppaypsw = postTo('/api/user/uppaypsw')
export const upShelf = postTo('/api/car/order/upShelf')
export const userCancelCollection = postTo('/api/car/Carindex/userCancelCollection')
export const userCarCollection = postTo('/api/car/Carindex/userCarCollection')
export const userCarFootprint = postTo('/api/car/Carindex/userCarFootprint')
export const userCollectionList = postTo<PageAnswer<CarListing>>('/api/car/Carindex/userCollectionList')
export const userFootprint = postTo<PageAnswer<CarListing>>('/api/car/Carindex/userFootprint')
export const wishCarDetail = postTo<WishRecord, { id: number | string }>('/api/car/index/wishCarDetail')
