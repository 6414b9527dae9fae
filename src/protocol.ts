// What the app and the server must agree on. Imported by both sides, so it imports nothing.
// The app's version is package.json's, read by build/config.ts for both.

/** POSTs to these paths keep their body as it is: no vtime, no encryption. */
export const PLAIN_BODY_PATHS: readonly string[] = [
  '/api/upload/upload',
  '/api/upload/ossUpload',
  '/api/upload/upFile',
  '/addons/epay/index/experience',
]

/** POSTs to these paths are answered with the payment order itself (an Alipay order text), not an envelope. */
export const ORDER_ANSWER_PATHS: readonly string[] = ['/addons/epay/index/experience']

/** The `code` of an answer envelope. */
export const ResultCode = {
  OK: 1,
  FAILED: 0,
  /** the token is missing or no longer valid */
  TOKEN_INVALID: 10,
  LOGIN_REQUIRED: 401,
  /** the wallet's balance is too low */
  NO_FUNDS: 1001,
  /** only a dealer may do this */
  NOT_DEALER: 1002,
  /** the user's real name is not verified */
  NOT_VERIFIED: 1003,
  /** sign-in with a phone number that has no account */
  NOT_REGISTERED: 1004,
} as const

export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode]

/** Sign-in password: 6 to 15 letters and digits, at least one of each. */
export const LOGIN_PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,15}$/

/** A mainland mobile number, as the server checks contact numbers */
export const MOBILE_RULE = /^1\d{10}$/

/** A business licence number: 15 or 18 digits and letters */
export const LICENSE_NO_RULE = /^[0-9A-Z]{15}$|^[0-9A-Z]{18}$/i

export const isValidLoginPassword = (password: string): boolean => LOGIN_PASSWORD_RULE.test(password)

/** The refusal of a second bid by the same user on the same car; the app leads such a user to their bids. */
export const ALREADY_BID = '已参与该车辆竞拍，不可重复'

/** A JSON object (not an array, not null); T names what the caller expects its fields to be. */
export const isRecord = <T extends object = Record<string, unknown>>(v: unknown): v is T =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
