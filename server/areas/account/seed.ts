import { createHash } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { hashSecret } from './passwords'

export interface DemoUser {
  mobile: string
  password: string
  paypwd: string
  nickname: string
  agent_level: number
  levelname: string
  credit1_cents: number
  credit2_cents: number
  invite_code: string
  gender: number
  province_id: number
  city_id: number
  district_id: number
  realname: string
  isreal: number
  bank: string
  bankact: string
  bankuname: string
}

/** Demo accounts of the development server (listed in DEMO_ACCOUNTS.md). */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    mobile: '13800138001',
    password: 'kelvaro123',
    paypwd: '123456',
    nickname: '陈晓峰',
    agent_level: 1,
    levelname: '普通会员',
    credit1_cents: 128_000,
    credit2_cents: 0,
    invite_code: 'KV8001',
    gender: 1,
    province_id: 330000,
    city_id: 330100,
    district_id: 330106,
    realname: '',
    isreal: 0,
    bank: '',
    bankact: '',
    bankuname: '',
  },
  {
    mobile: '13900139002',
    password: 'dealer2026',
    paypwd: '654321',
    nickname: '鑫达二手车-王建国',
    agent_level: 2,
    levelname: '黄金会员',
    credit1_cents: 5_680_000,
    credit2_cents: 500_000,
    invite_code: 'KV9002',
    gender: 1,
    province_id: 440000,
    city_id: 440100,
    district_id: 440106,
    realname: '王建国',
    isreal: 1,
    bank: '中国工商银行',
    bankact: '6222021202041234567',
    bankuname: '王建国',
  },
]

export const PRIVATE_USER = DEMO_USERS[0]
export const DEALER_USER = DEMO_USERS[1]

// deterministic salts keep the seeded database the same on every start
const seedSalt = (mobile: string, what: string) => createHash('sha256').update(`seed:${what}:${mobile}`).digest().subarray(0, 16)

export function seedAccount(db: Database) {
  const insert = db.prepare(`INSERT OR IGNORE INTO users
    (mobile, password_hash, paypwd_hash, nickname, gender, agent_level, levelname, credit1_cents, credit2_cents,
     isreal, realname, real_mobile, bank, bankact, bankuname, invite_code, province_id, city_id, district_id, created_at)
    VALUES (@mobile, @password_hash, @paypwd_hash, @nickname, @gender, @agent_level, @levelname, @credit1_cents, @credit2_cents,
     @isreal, @realname, @real_mobile, @bank, @bankact, @bankuname, @invite_code, @province_id, @city_id, @district_id, @created_at)`)
  db.transaction(() => {
    for (const u of DEMO_USERS) {
      const { password, paypwd, ...fields } = u
      insert.run({
        ...fields,
        password_hash: hashSecret(password, seedSalt(u.mobile, 'password')),
        paypwd_hash: hashSecret(paypwd, seedSalt(u.mobile, 'paypwd')),
        real_mobile: u.isreal ? u.mobile : '',
        created_at: 1_767_225_600, // 2026-01-01
      })
    }
  })()
}
