import type { Database } from 'better-sqlite3'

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

/** Demo accounts of the development server (listed in the README), each with every kind of demo data. */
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

/** A second dealer, who sells the cars 王建国 buys: the seller of an order is always a dealer. */
export const SELLING_DEALER: DemoUser = {
  mobile: '13500135003',
  password: 'shunda2026',
  paypwd: '246810',
  nickname: '顺达车行-李志强',
  agent_level: 2,
  levelname: '黄金会员',
  credit1_cents: 3_200_000,
  credit2_cents: 500_000,
  invite_code: 'KV7003',
  gender: 1,
  province_id: 330000,
  city_id: 330100,
  district_id: 330109,
  realname: '李志强',
  isreal: 1,
  bank: '中国建设银行',
  bankact: '6217001234567890123',
  bankuname: '李志强',
}

/** Every account the seed makes that can sign in. */
export const SEEDED_USERS: readonly DemoUser[] = [...DEMO_USERS, SELLING_DEALER]

/**
 * The demo secrets, hashed once ahead of time (salt sha256("seed:<what>:<mobile>")[0..16]): scrypt is slow on
 * purpose, and every fresh test database would pay for it again. A test checks them against the demo texts.
 */
export const SEEDED_HASHES: Readonly<Record<string, { password: string; paypwd: string }>> = {
  '13800138001': {
    password: '9cfa774276ed2a8ad540a1fc82fada5d:d470f837fe69f972b673d9018694f711ac7821627faaabea42feca5287938132',
    paypwd: 'e31efd3baacd31e4edbc4bf33b3ed9c4:8f76c0df276d8d8c4e9ba91fc0cc91e13f563341bb6cc521f870eb188c2369a8',
  },
  '13900139002': {
    password: 'fd86f96174ca62590002449e03294dd7:cf0e61297d86b08bedb3550399e2cf201488e342a390cfc40bbecfa93f5ce08f',
    paypwd: '362d2bd76c323d07d12e36c0fcca90a8:8802c89a08a1fa2f1d383e0d5ffc4cf46da1ad288d0b09946cd1cc18698bacae',
  },
  '13500135003': {
    password: 'f3fb4de1852dc3b3e97a2b84cb1d4ab3:fbe672c59681acbcc784045425accca9fa0f059438d39ff15d7a9b459ed19381',
    paypwd: '764321325d49854e4d5588feb91d80c3:1ae384f73d5231433673fc5a37529fa45a2ddcd93b86c86d3d24d715356a8f41',
  },
}

export function seedAccount(db: Database) {
  const insert = db.prepare(`INSERT OR IGNORE INTO users
    (mobile, password_hash, paypwd_hash, nickname, gender, agent_level, levelname, credit1_cents, credit2_cents,
     isreal, realname, real_mobile, bank, bankact, bankuname, invite_code, province_id, city_id, district_id, created_at)
    VALUES (@mobile, @password_hash, @paypwd_hash, @nickname, @gender, @agent_level, @levelname, @credit1_cents, @credit2_cents,
     @isreal, @realname, @real_mobile, @bank, @bankact, @bankuname, @invite_code, @province_id, @city_id, @district_id, @created_at)`)
  db.transaction(() => {
    for (const u of SEEDED_USERS) {
      const hashes = SEEDED_HASHES[u.mobile]
      // the statement reads only its own named parameters, so the demo texts go no further
      insert.run({
        ...u,
        password_hash: hashes.password,
        paypwd_hash: hashes.paypwd,
        real_mobile: u.isreal ? u.mobile : '',
        created_at: 1_767_225_600, // 2026-01-01
      })
    }
  })()
}
