import { isSuccessCode } from '@/api/request/pipeline'
import { toast } from '@/utils/toast'

/** An envelope that reports success: code 1, as a number or as a text. */
export const succeeded = (envelope: { code: unknown }) => isSuccessCode(envelope.code)

/**
 * Success, or false after telling the user why not: the pipeline has already shown refusals with code 0 and
 * the redirecting codes, so what reaches here unsuccessful is a code only this screen sees.
 */
export function succeededOrTold(envelope: { code: unknown; msg?: unknown }): boolean {
  if (succeeded(envelope)) return true
  toast(String(envelope.msg ?? '') || '操作失败，请稍后再试')
  return false
}
