// Sign-in, registration and the server configuration.
import { postRecordTo } from './endpoint'
import type { AreaIds, ConfigAnswer, UserInfo } from './types'

export interface LoginRequest {
  account: string
  password: string
  [key: string]: unknown
}

/** `type` "app" for a number the carrier vouched for */
export interface QuickLoginRequest {
  mobile: string
  type: string
  [key: string]: unknown
}

/** `tjid`: the invitation code, "" when none */
export interface QuickRegisterRequest extends QuickLoginRequest, AreaIds {
  tjid: string
}

export interface RegisterRequest extends AreaIds {
  mobile: string
  /** the SMS code */
  captcha: string
  password: string
  paypwd: string
  tjid: string
  [key: string]: unknown
}

export const loginApi = {
  bindWechat: postRecordTo('/api/user/bindWechat'),
  get_config: postRecordTo<ConfigAnswer>('/api/index/get_config'),
  login: postRecordTo<UserInfo, LoginRequest>('/api/user/login'),
  logout: postRecordTo('/api/user/logout'),
  quickLogin: postRecordTo<UserInfo, QuickLoginRequest>('/api/user/quickLogin'),
  /** answers the new user's sign-in record */
  quickRegister: postRecordTo<UserInfo, QuickRegisterRequest>('/api/user/quickRegister'),
  register: postRecordTo<null, RegisterRequest>('/api/user/register'),
}
