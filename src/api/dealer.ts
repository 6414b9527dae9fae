// Dealer application and vehicle document recognition.
import { postTo } from './endpoint'

/** A dealer level on offer: `levelname` is shown, `level` is sent. */
export interface DealerLevel {
  level: number
  levelname: string
}

/** The request fields of an application (all texts; ids and paths too). */
export type ApplicationRecord = Partial<Record<
  | 'name' | 'level' | 'car_main' | 'car_price' | 'contact_name' | 'contact_mobile' | 'back_password' | 'email'
  | 'bank_name' | 'bank_account' | 'idcard_front_image' | 'idcard_back_image' | 'store_logo_image' | 'store_province'
  | 'store_city' | 'store_district' | 'store_address' | 'store_intro' | 'store_images' | 'license_no' | 'license_image'
  | 'bond_image',
  string
>>

/** The user's latest application: 0 under review, 1 approved, anything else rejected (with `reason`). */
export interface ApplicationLog extends ApplicationRecord {
  status: number
  reason?: string
}

export interface DealerRecord {
  sysset?: { status?: boolean; content?: string }
  level?: DealerLevel[]
  log?: ApplicationLog
}

export const apply = postTo<null, ApplicationRecord>('/api/agent/add')
export const cancel = postTo<null>('/api/agent/recall')
export const index = postTo<DealerRecord>('/api/agent/index')
export const newUploadDrive = postTo('/api/yuebao_api/uploadDrive')
export const uploadVin = postTo('/api/yuebao_api/uploadVin')
