import { isSuccessCode } from '@/api/request/pipeline'
import { NETWORK_FAILURE_TEXT } from '@/utils/network-failure'
import { toast } from '@/utils/toast'

export { NETWORK_FAILURE_TEXT }

/** An envelope that reports success: code 1, as a number or as a text. */
export const succeeded = (envelope: { code: unknown }) => isSuccessCode(envelope.code)

/** The server answered (a refusal the pipeline has shown) or the pipeline announced a redirect. */
export function toldByPipeline(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false
  const { statusCode, data, errMsg } = failure as { statusCode?: unknown; data?: unknown; errMsg?: unknown }
  if (typeof errMsg === 'string' && errMsg.startsWith('request:fail code ')) return true
  const answered = typeof statusCode === 'number' && statusCode >= 200 && statusCode <= 299
  return answered && !!data && typeof data === 'object' && 'code' in data
}


/** Mistakes in the app's own code: they must reach the console, never be taken for a refusal. */
export const isProgrammingError = (failure: unknown) =>
  failure instanceof TypeError ||
  failure instanceof RangeError ||
  failure instanceof ReferenceError ||
  failure instanceof SyntaxError ||
  failure instanceof EvalError ||
  failure instanceof URIError

/** A request that got no answer of the server's: no connection, a time-out, a proxy's page, a cut answer. */
export function isNetworkFailure(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object' || toldByPipeline(failure)) return false
  const { statusCode, errMsg } = failure as { statusCode?: unknown; errMsg?: unknown }
  if (typeof errMsg === 'string') return errMsg.startsWith('request:fail')
  return typeof statusCode === 'number' && (statusCode < 200 || statusCode > 299)
}

/**
 * Success, or false after telling the user why not: the pipeline has already shown refusals with code 0 and
 * the redirecting codes, so what reaches here unsuccessful is a code only this screen sees.
 */
export function succeededOrTold(envelope: { code: unknown; msg?: unknown }): boolean {
  if (succeeded(envelope)) return true
  toast(String(envelope.msg ?? '') || '操作失败，请稍后再试')
  return false
}

/**
 * A failed action, told: a refusal the pipeline has shown needs nothing more, a missing answer is named, a
 * mistake in the app's own code goes on to the console.
 */
export function tellActionFailure(failure: unknown) {
  if (isProgrammingError(failure)) throw failure
  if (isNetworkFailure(failure)) toast(NETWORK_FAILURE_TEXT)
}
