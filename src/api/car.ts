// Car catalogue: detail, categories, licences, brands.
import { postTo } from './endpoint'
import type { BrandRecord, PageAnswer } from './types'

/** Numbers may arrive as text; any field may be missing. */
type Num = number | string | null

/** One car on its detail and parameter screens. */
export interface CarDetailRecord {
  id?: number
  name?: string
  car_no?: string
  car_facade?: string[]
  car_vehicle?: string[]
  car_rear_boot?: string[]
  car_more?: string[]
  car_check?: string[]
  shelf_status?: Num
  /** 1 fixed price, 2 auction */
  trading_type?: number | string
  /** seconds until the auction ends; 0 once it has ended */
  countdown_time?: Num
  /** 万元 (yuan when 10000 or more) */
  price?: Num
  auction_minprice?: Num
  /** yuan */
  server_price?: Num
  transfer_num?: Num
  apparent_mileage?: Num
  real_mileage?: Num
  first_license_time?: string
  car_license_city?: string
  new_price?: Num
  city_name?: string
  region_name?: string
  is_operation?: Num
  car_condition?: string
  car_remark?: string
  label?: string[]
  check_mechanism?: string
  check_time?: string
  check_level?: string
  is_collection?: Num
  contact_mobile?: string
  [key: string]: unknown
}

export interface CarIdRequest {
  car_id: number | string
  [key: string]: unknown
}

export const carDetail = postTo<CarDetailRecord, CarIdRequest>('/api/car/Carindex/carDetail')
export const cateShowList = postTo('/api/car/Carcategory/showList')
export const getCategory = postTo('/api/car/Carcategory/getCategory')
export const licenseList = postTo('api/car/Carlicense/showList')
export const pidList = postTo('/api/car/Carlicense/pidList')
export const showList = postTo<PageAnswer<BrandRecord>>('/api/car/brand/showList')
