/*
 * Reads users by id or mobile number and turns a row into the record sent to the client. The raw
 * row carries both password hashes; the record replaces them with the is_paypwd flag and leaves
 * the login hash out. Other areas register extensions through extend, and record() applies them
 * each time it builds a record, so they must be registered before the first record that needs
 * their counts.
 */
import type { Database } from 'better-sqlite3'

export interface UserRow {
  id: number
  mobile: string
  password_hash: string | null
  paypwd_hash: string | null
  nickname: string
  avatar: string
  gender: number
  agent_level: number
  levelname: string
  credit1_cents: number
  credit2_cents: number
  isreal: number
  realname: string
  real_mobile: string
  is_bind_wechat: number
  bank: string
  bankact: string
  bankuname: string
  invite_code: string
  inviter_id: number | null
  province_id: number | null
  city_id: number | null
  district_id: number | null
  created_at: number
}

/** The user record as the client reads it. */
export interface UserRecord {
  id: number
  nickname: string
  avatar: string
  mobile: string
  gender: number
  gender_text: string
  is_bind_wechat: number
  is_paypwd: number
  agent_level: number
  agent_level_text: string
  levelname: string
  /**
   * In whole currency units, unlike the row: 128000 cents become 1280.
   */
  credit1: number
  credit2: number
  isreal: number
  is_bind_bank: number
  bank: string
  bankact: string
  bankuname: string
  realname: string
  real_mobile: string
  collect_num: number
  history_num: number
  deal_num: number
  invite_code: string
  province_id: number | null
  city_id: number | null
  district_id: number | null
  /**
   * Not filled in by toRecord; it is there for a caller or an extension to add.
   */
  token?: string
}

/** Later areas add their own counts (follows, footprints, deals) to the record. */
export type UserRecordExtension = (row: UserRow) => Partial<UserRecord>

export interface UserRecordBuilder {
  row(id: number): UserRow | null
  byMobile(mobile: string): UserRow | null
  record(id: number): UserRecord | null
  extend(fn: UserRecordExtension): void
}

/**
 * Indexed by the stored gender; a number outside 0 to 2 also reads as 未知.
 */
const GENDER_TEXT = ['未知', '男', '女']
/**
 * Level 1 gets an empty text, and a level above 1 that is missing here, such as 4, falls back to
 * 车商.
 */
const AGENT_LEVEL_TEXT: Record<number, string> = { 2: '认证车商', 3: '金牌车商' }

export function createUserRecordBuilder(db: Database): UserRecordBuilder {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?')
  const extensions: UserRecordExtension[] = []

  function toRecord(r: UserRow): UserRecord {
    const base: UserRecord = {
      id: r.id,
      nickname: r.nickname,
      avatar: r.avatar,
      mobile: r.mobile,
      gender: r.gender,
      gender_text: GENDER_TEXT[r.gender] ?? '未知',
      is_bind_wechat: r.is_bind_wechat,
      is_paypwd: r.paypwd_hash ? 1 : 0,
      agent_level: r.agent_level,
      agent_level_text: r.agent_level > 1 ? (AGENT_LEVEL_TEXT[r.agent_level] ?? '车商') : '',
      levelname: r.levelname,
      credit1: r.credit1_cents / 100,
      credit2: r.credit2_cents / 100,
      isreal: r.isreal,
      is_bind_bank: r.bankact ? 1 : 0,
      bank: r.bank,
      bankact: r.bankact,
      bankuname: r.bankuname,
      realname: r.realname,
      real_mobile: r.real_mobile,
      collect_num: 0,
      history_num: 0,
      deal_num: 0,
      invite_code: r.invite_code,
      province_id: r.province_id,
      city_id: r.city_id,
      district_id: r.district_id,
    }
    // Extensions run in the order of registration and each gets the raw row, not the record so
    // far. On a shared key the later one wins, which is how the zero counts above get replaced.
    return extensions.reduce<UserRecord>((rec, fn) => ({ ...rec, ...fn(r) }), base)
  }

  return {
    // better-sqlite3 gives undefined when no row matches; callers are promised null.
    row: (id) => byId.get(id) ?? null,
    byMobile: (mobile) => byMobile.get(mobile) ?? null,
    record(id) {
      const r = byId.get(id)
      return r ? toRecord(r) : null
    },
    extend(fn) {
      extensions.push(fn)
    },
  }
}
