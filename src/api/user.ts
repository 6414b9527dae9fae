// The signed-in user's services: wallet, follows, footprints, wish list, own cars.
import { postFormTo, postTo } from './endpoint'
import type { CarListing, PageAnswer, UserInfo } from './types'

/** The bank card of the account; the card number twice and an SMS code ("bank") sent to the account's number. */
export interface BankCardRequest {
  bankuname: string
  bank: string
  bankact: string
  bankact2: string
  phone: string
  captcha: string
  [key: string]: unknown
}
export const addBankCard = postTo<null, BankCardRequest>('/api/user/addBankCard')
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
/** no request fields: the latest cars the user looked at, in `data.data` */
export const carFootprintList = postTo<PageAnswer<CarListing>>('/api/car/Carindex/carFootprintList')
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
/** `status` 1 signed, otherwise awaiting signature; the links are the server's paths. */
export interface ContractRecord {
  id: number
  order_no?: string
  car_name?: string
  /** absent while unsigned */
  signtime?: string
  realname?: string
  status?: number
  viewpdf_url?: string
  download_url?: string
  [key: string]: unknown
}
/** Each bound the chosen day's UTC midnight in seconds, sent once chosen. */
export interface ContractFilter {
  signtime_start?: number
  signtime_end?: number
  [key: string]: unknown
}
export const contractList = postTo<PageAnswer<ContractRecord>, ContractFilter & { page: number }>('/api/car/Carcontract/contractList')
export const deleteCarFootprint = postTo('/api/car/Carindex/deleteCarFootprint')
export const delMyCar = postTo<null, { id: number }>('/api/car/index/delMyCar')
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
/** `price` in 万元, as typed */
export const modifyCarPrice = postTo<null, { id: number; price: string }>('/api/car/index/modifyCarPrice')
/** The SMS code ("modifyMobile") was sent to the account's present number. */
export const modifyMobile = postTo<null, { newmobile: string; captcha: string }>('/api/user/modifyMobile')
export const modifyWishCar = postTo<null, WishForm>('/api/car/index/modifyWishCar')
/** One of the seller's cars as the car source lists it. */
export interface SourceCar {
  id: number
  name: string
  /** picture addresses; the first is shown */
  car_facade: string[]
  /** 1 fixed price, 2 auction */
  trading_type: number
  createtime: string
  /** 万元 */
  sell_price: number
  shelf_start_time: string
  shelf_end_time: string
}
/** The tab's flags: sold 1/1/1, on sale 1/1/0, under review 0/0/0, reviewed or withdrawn 1/0/0, rejected 2/0/0 */
export interface MyCarRequest {
  audit_status: number
  shelf_status: number
  car_status: number
  page: number
  [key: string]: unknown
}
export const myCar = postTo<PageAnswer<SourceCar>, MyCarRequest>('/api/car/index/myCar')
export const myWishCar = postTo<WishRecord[]>('/api/car/index/myWishCar')
export const offShelf = postTo<null, { car_id: number }>('/api/car/order/offShelf')
export const payDeposit = postTo('/api/user/payDeposit')
/** One past withdrawal or recharge. */
export interface MoneyRecord {
  amount?: string | number
  createtime?: string
  remark?: string
  [key: string]: unknown
}
/** The whole history in one answer. */
export interface MoneyHistory {
  data?: MoneyRecord[]
}
export const recharge_log = postTo<MoneyHistory>('/api/recharge/recharge_log')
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
/** 1 bank card, 2 WeChat (QR code), 3 Alipay. */
export type WithdrawMethod = 1 | 2 | 3
/** Only the fields of the method travel; the SMS code is of the event "withdraw". */
export interface WithdrawRequest {
  amount: string
  type: WithdrawMethod
  real_name?: string
  bank_name?: string
  branch_name?: string
  account?: string
  images?: string
  captcha: string
  password?: string
  [key: string]: unknown
}
export const tx_apply = postTo<null, WithdrawRequest>('/api/withdraw/tx_apply')
export const tx_list = postTo<MoneyHistory>('/api/withdraw/tx_list')
/** `tx_service_fee`: the fee as a percentage of the amount */
export const tx_show = postTo<{ tx_service_fee?: string | number }>('/api/withdraw/tx_show')
/** The SMS code ("modify") was sent to `mobile`, the account's number. */
export const uppass = postTo<null, { mobile: string; newpassword: string; renewpass: string; captcha: string }>('/api/user/uppass')
export const uppaypsw = postTo<null, { mobile: string; newpaypwd: string; newpaypwd2: string; captcha: string }>('/api/user/uppaypsw')
/** `sell_price` (万元) only for a fixed price */
export const upShelf = postTo<null, { car_id: number; trading_type: number; sell_price?: string }>('/api/car/order/upShelf')
export const userCancelCollection = postTo('/api/car/Carindex/userCancelCollection')
export const userCarCollection = postTo('/api/car/Carindex/userCarCollection')
export const userCarFootprint = postTo('/api/car/Carindex/userCarFootprint')
export const userCollectionList = postTo<PageAnswer<CarListing>>('/api/car/Carindex/userCollectionList')
export const userFootprint = postTo<PageAnswer<CarListing>>('/api/car/Carindex/userFootprint')
export const wishCarDetail = postTo<WishRecord, { id: number | string }>('/api/car/index/wishCarDetail')
