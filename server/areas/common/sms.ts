import { createHash, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export const SMS_CODE_SECONDS = 300
export const SMS_INTERVAL_SECONDS = 60
/** Wrong codes a sent code survives; the next one voids it. */
export const SMS_WRONG_TRIES = 5

export interface SentSms {
  mobile: string
  code: string
  event: string
  sent_at: number
}

export type SmsCheck = 'ok' | 'wrong' | 'expired'

/**
 * SMS codes. The database keeps only a digest; the text itself goes to the sandbox inbox, which stands in
 * for the phone of the recipient.
 */
export interface SmsService {
  lastSentAt(mobile: string): number | null
  send(mobile: string, event: string): void
  /** Checks the latest code and uses it up when right; a wrong try counts, and the fifth voids it. */
  take(mobile: string, event: string, code: string): SmsCheck
  inbox(mobile: string): SentSms | null
}

const digest = (mobile: string, event: string, code: string) =>
  createHash('sha256').update(`${mobile}:${event}:${code}`).digest('hex')

export function createSmsService(db: Database, nowSeconds: () => number): SmsService {
  const last = db.prepare<[string], { sent_at: number }>(
    'SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const insert = db.prepare('INSERT INTO sms_codes (mobile, event, code_hash, sent_at) VALUES (?, ?, ?, ?)')
  const latest = db.prepare<[string, string], { id: number; code_hash: string; sent_at: number; used_at: number | null }>(
    'SELECT id, code_hash, sent_at, used_at FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  const markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?')
  const countWrong = db.prepare(
    'UPDATE sms_codes SET wrong_tries = wrong_tries + 1, used_at = CASE WHEN wrong_tries + 1 >= ? THEN ? ELSE used_at END WHERE id = ?',
  )
  const outbox = new Map<string, SentSms>()

  return {
    lastSentAt: (mobile) => last.get(mobile)?.sent_at ?? null,
    send(mobile, event) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const at = nowSeconds()
      insert.run(mobile, event, digest(mobile, event, code), at)
      outbox.set(mobile, { mobile, code, event, sent_at: at })
    },
    take: (mobile, event, code) =>
      db.transaction((): SmsCheck => {
        const row = latest.get(mobile, event)
        if (!row || row.used_at !== null) return 'wrong'
        if (row.code_hash !== digest(mobile, event, code.trim())) {
          countWrong.run(SMS_WRONG_TRIES, nowSeconds(), row.id)
          return 'wrong'
        }
        if (nowSeconds() - row.sent_at > SMS_CODE_SECONDS) return 'expired'
        markUsed.run(nowSeconds(), row.id)
        return 'ok'
      })(),
    inbox: (mobile) => outbox.get(mobile) ?? null,
  }
}
