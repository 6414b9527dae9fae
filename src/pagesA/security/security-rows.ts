import type { UserInfo } from '@/api/types'
import type { RouteName } from '@/route-names'

export interface SecurityRow {
  label: string
  test: string
  value: string
  target: RouteName
  disabled: boolean
}

/** Shown until the user record has arrived: no state is claimed before the server tells it. */
export const PENDING = '加载中'

/** The rows of the security screen for a user record (null: not yet arrived or failed to arrive). */
export function securityRows(user: UserInfo | null, fromMine: boolean, failed = false): SecurityRow[] {
  const unknown = failed ? '获取失败' : PENDING
  const real = user ? (user.isreal ? '已实名' : '未实名') : unknown
  const bank = user ? (user.is_bind_bank ? '已绑定' : '未绑定') : unknown
  const rows: SecurityRow[] = [
    { label: '实名认证', test: 'realname', value: real, target: '/pagesA/security/realname', disabled: Number(user?.isreal) === 1 },
    { label: '银行卡绑定', test: 'bind-bank', value: bank, target: '/pagesA/security/bind-bank', disabled: false },
    { label: '密码管理', test: 'password', value: '', target: '/pagesA/security/password/password', disabled: false },
  ]
  return fromMine ? rows.slice(1) : rows
}
