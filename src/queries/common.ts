// Shared writes: picture uploads.

// --- payment receipt
export { upload } from '@/api/common'
