// Shared look-ups: version, areas, brands, SMS codes, uploads.
import { getFrom, postTo } from './endpoint'
import type { AreaEntry, VersionRecord } from './types'

export const appInfo = getFrom<VersionRecord>('/api/app/info')
export const get_city = postTo('/api/index/getCity')
export const getArea = postTo<AreaEntry[]>('/api/index/getArea')
export const getBrandList = postTo('/api/brand/getBrandList')
export const getHotCity = getFrom('/api/index/getHotCity')
export const getModelsList = postTo('/api/brand/getModelsList')
export const getSecretMobile = postTo('/api/privacy/privacy_tel/getSecretMobile')
export const getSeriesList = postTo('/api/brand/getSeriesList')
export const getShareInfo = getFrom('/api/user/getShareInfo')
export const send_code = postTo('/api/sms/juhesend')
export const upload = postTo<string>('/api/upload/ossUpload')
