// Dealer application and vehicle document recognition.
import { postTo } from './endpoint'

export const apply = postTo('/api/agent/add')
export const cancel = postTo('/api/agent/recall')
export const index = postTo('/api/agent/index')
export const newUploadDrive = postTo('/api/yuebao_api/uploadDrive')
export const uploadVin = postTo('/api/yuebao_api/uploadVin')
