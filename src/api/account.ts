// Sign-in, registration and the server configuration.
import { postRecordTo } from './endpoint'
import type { ConfigAnswer, UserInfo } from './types'

export const loginApi = {
  bindWechat: postRecordTo('/api/user/bindWechat'),
  get_config: postRecordTo<ConfigAnswer>('/api/index/get_config'),
  login: postRecordTo<UserInfo>('/api/user/login'),
  logout: postRecordTo('/api/user/logout'),
  quickLogin: postRecordTo<UserInfo>('/api/user/quickLogin'),
  quickRegister: postRecordTo('/api/user/quickRegister'),
  register: postRecordTo('/api/user/register'),
}
