import { describe, expect, it } from 'vitest'
import { PENDING, securityRows } from './security-rows'

const values = (rows: ReturnType<typeof securityRows>) => rows.map((r) => [r.label, r.value, r.disabled])

describe('securityRows', () => {
  it('claims nothing about the bank card before the record arrives', () => {
    expect(values(securityRows(null, false))).toEqual([
      ['实名认证', PENDING, false],
      ['银行卡绑定', PENDING, false],
      ['密码管理', '', false],
    ])
    expect(securityRows(null, false, true)[1].value).toBe('获取失败')
  })

  it.each([
    [{ isreal: 1, is_bind_bank: 1 }, '已实名', true, '已绑定'],
    [{ isreal: 0, is_bind_bank: 0 }, '未实名', false, '未绑定'],
  ])('record %j reads %s and %s', (user, real, disabled, bank) => {
    const [realRow, bankRow] = securityRows(user, false)
    expect([realRow.value, realRow.disabled, bankRow.value]).toEqual([real, disabled, bank])
  })

  it('leaves the real-name row out when opened from the mine tab', () => {
    expect(securityRows({ isreal: 0 }, true).map((r) => r.label)).toEqual(['银行卡绑定', '密码管理'])
  })
})
