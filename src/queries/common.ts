// Reads and writes shared by many screens: areas, cities, SMS codes, pictures, the invitation, calling.
import { getShareInfo } from '@/api/common'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'

// area picker, filter panels, SMS rows, order cards, pictures, calling the other side of an inspection
export { get_city, getArea, getHotCity, getSecretMobile, send_code, upload } from '@/api/common'

// brand picker
export { getBrandList, getModelsList, getSeriesList } from '@/api/common'

// invitation
export interface ShareInfo {
  qrcode?: unknown
  code?: unknown
}

/** The user's invitation: the QR code picture and the invitation code. */
export const useShareInfo = () => useRecord<ShareInfo>({ load: () => getShareInfo(), accept: isRecord })
