// Shared look-ups: version, areas, brands, SMS codes, uploads.
import { getFrom, postTo } from './endpoint'
import type { AreaEntry, PickerBrand, PickerModel, PickerSeries, VersionRecord } from './types'

export const appInfo = getFrom<VersionRecord>('/api/app/info')
export const get_city = postTo('/api/index/getCity')
/** level 1 provinces; 2 the cities of `p_id`; 3 the districts of `c_id` */
export interface AreaRequest {
  level: 1 | 2 | 3
  p_id?: AreaEntry['id']
  c_id?: AreaEntry['id']
  [key: string]: unknown
}
export const getArea = postTo<AreaEntry[], AreaRequest>('/api/index/getArea')
export const getBrandList = postTo<PickerBrand[]>('/api/brand/getBrandList')
export const getHotCity = getFrom('/api/index/getHotCity')
export const getModelsList = postTo<PickerModel[]>('/api/brand/getModelsList')
export const getSecretMobile = postTo('/api/privacy/privacy_tel/getSecretMobile')
export const getSeriesList = postTo<PickerSeries[]>('/api/brand/getSeriesList')
export const getShareInfo = getFrom('/api/user/getShareInfo')
/** `event`: what the code is for (register, retrieve, ...); `identifier` and `imgcaptcha`: the image captcha */
export interface SendCodeRequest {
  mobile: string
  perfix: string
  /** the image captcha, for the events that stand behind it */
  imgcaptcha?: string
  event: string
  identifier: string | number
  [key: string]: unknown
}
export const send_code = postTo<null, SendCodeRequest>('/api/sms/juhesend')
export const upload = postTo<string>('/api/upload/ossUpload')
