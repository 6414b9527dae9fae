// Reads and writes of the shared services: uploads, the invitation, the calling service.

// --- invitation, feedback and profile pictures, calling the other side of an inspection
import { getShareInfo } from '@/api/common'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'

export { getSecretMobile, upload } from '@/api/common'

export interface ShareInfo {
  qrcode?: unknown
  code?: unknown
}

/** The user's invitation: the QR code picture and the invitation code. */
export const useShareInfo = () => useRecord<ShareInfo>({ load: () => getShareInfo(), accept: isRecord })
