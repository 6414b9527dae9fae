/** What the user is told when a request got no answer: offline, reset, timed out, or not the server's. */
export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络后重试'
