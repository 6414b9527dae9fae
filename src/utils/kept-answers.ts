// The last answers of a few screens, kept on the device so that they can be read while the network is down.
// Each user (or the guest) has his own; all of them together stay under a budget, the least recently used go first.
import { storage } from '@/platform'
import { isRecord } from '@/protocol'

/** An answer as it was kept: when it came, and what it was. */
export interface KeptAnswer {
  at: number
  value: unknown
}

/**
 * What a read asks to keep: the answer's name (null: this answer is not kept), and how many answers of its family
 * (the name before the first "/") the user keeps.
 */
export interface KeepOption {
  key: () => string | null
  most?: number
}

interface Entry {
  owner: string
  key: string
  /** characters of the stored text */
  size: number
  /** order of the last use; higher is more recent */
  used: number
}

const INDEX = 'kept-answers'
const PREFIX = 'kept-answer:'
/** characters in all, near 2 MB of the platform's storage */
export const KEPT_BUDGET = 2 * 1024 * 1024

const isEntry = (v: unknown): v is Entry =>
  isRecord(v) && typeof v.owner === 'string' && typeof v.key === 'string' && typeof v.size === 'number' && typeof v.used === 'number'

const isKept = (v: unknown): v is KeptAnswer => isRecord(v) && typeof v.at === 'number' && 'value' in v

const slot = (owner: string, key: string) => `${PREFIX}${owner}\n${key}`
const familyOf = (key: string) => key.split('/')[0]

function readIndex(): Entry[] {
  const index = storage.get<unknown>(INDEX)
  return Array.isArray(index) ? index.filter(isEntry) : []
}

function writeIndex(entries: Entry[]) {
  storage.set(INDEX, entries)
}

const lastUse = (entries: Entry[]) => entries.reduce((most, e) => Math.max(most, e.used), 0)

function drop(entries: Entry[], gone: Entry[]): Entry[] {
  for (const e of gone) storage.remove(slot(e.owner, e.key))
  return entries.filter((e) => !gone.includes(e))
}

/** The oldest entries beyond what may stay: the family's count for this owner, then the budget for everybody. */
function overflow(entries: Entry[], owner: string, key: string, most: number): Entry[] {
  const byAge = [...entries].sort((a, b) => a.used - b.used)
  const family = byAge.filter((e) => e.owner === owner && familyOf(e.key) === familyOf(key))
  const gone = family.slice(0, Math.max(0, family.length - most))
  let total = entries.reduce((sum, e) => sum + e.size, 0) - gone.reduce((sum, e) => sum + e.size, 0)
  for (const e of byAge) {
    if (total <= KEPT_BUDGET) break
    if (gone.includes(e)) continue
    gone.push(e)
    total -= e.size
  }
  return gone
}

/** Keeps the answer for the owner under the key; an answer larger than the whole budget is not kept. */
export function keepAnswer(owner: string, key: string, value: unknown, most = Infinity, now = Date.now()) {
  const kept: KeptAnswer = { at: now, value }
  const size = JSON.stringify(kept).length + slot(owner, key).length
  try {
    let entries = readIndex()
    entries = drop(entries, entries.filter((e) => e.owner === owner && e.key === key))
    if (size > KEPT_BUDGET) return writeIndex(entries)
    const entry: Entry = { owner, key, size, used: lastUse(entries) + 1 }
    entries = [...entries, entry]
    entries = drop(entries, overflow(entries, owner, key, most))
    storage.set(slot(owner, key), kept)
    writeIndex(entries)
  } catch {
    // a full or unavailable storage keeps nothing: the screens work as without it
  }
}

/** The owner's kept answer under the key, or null; reading it makes it the most recently used. */
export function keptAnswer(owner: string, key: string): KeptAnswer | null {
  try {
    const entries = readIndex()
    const entry = entries.find((e) => e.owner === owner && e.key === key)
    const kept = entry ? storage.get<unknown>(slot(owner, key)) : null
    if (!entry || !isKept(kept)) return null
    entry.used = lastUse(entries) + 1
    writeIndex(entries)
    return kept
  } catch {
    return null
  }
}
