import { isSuccessCode } from '@/api/request/pipeline'

/** An envelope that reports success: code 1, as a number or as a text. */
export const succeeded = (envelope: { code: unknown }) => isSuccessCode(envelope.code)
