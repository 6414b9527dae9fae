import { defineStore } from 'pinia'
import { isRecord } from '@/protocol'
import { computed, ref } from 'vue'
import { loginApi } from '@/api/account'
import type { ConfigRecord, UserInfo, VersionRecord } from '@/api/types'
import { storage } from '@/platform'
import { manualCheckAppVersion, upgrade as runUpgrade } from '@/services/upgrade'
import { stored } from '../stored'

/** The stored token: null when none is stored, '' when storage cannot be read. */
function storedToken(): string | null {
  let saved: unknown
  try {
    saved = storage.get('token')
  } catch {
    return ''
  }
  if (typeof saved === 'number') saved = String(saved)
  return typeof saved === 'string' && saved !== '' ? saved : null
}

function storedUser(): UserInfo | null {
  const saved = stored<UserInfo>('user')
  return isRecord<UserInfo>(saved) ? saved : null
}

// The one owner of the sign-in state: it starts from storage and every change goes through it (and into
// storage, which the request pipeline reads).
export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo | null>(storedUser())
  const token = ref<string | null>(storedToken())
  // the state field behind the getter `config`, which falls back to storage
  const configState = ref<ConfigRecord | undefined>(undefined)

  const config = computed<ConfigRecord | ''>(() => configState.value ?? stored<ConfigRecord>('config'))
  /** whether a user is signed in: a non-empty token */
  const getLogin = computed(() => !!token.value)

  /** A whole record (a sign-in answer, `getinfo`) replaces the one kept. */
  function SET_USER_INFO(record: UserInfo) {
    userInfo.value = record
    storage.set('user', record)
  }

  /** A change the user made (gender, avatar) goes into the record kept; the other fields stay. */
  function MERGE_USER_INFO(changes: Partial<UserInfo>) {
    SET_USER_INFO({ ...userInfo.value, ...changes })
  }

  function SET_USER_TOKEN(text: string) {
    token.value = text
    storage.set('token', text)
  }

  function SET_CONFIG(record: ConfigRecord) {
    configState.value = record
    storage.set('config', record)
  }

  function LOGOUT() {
    userInfo.value = null
    token.value = null
    storage.remove('token')
    storage.remove('user')
  }

  /** Fetches the configuration; on failure the previous one stays. */
  async function loadConfig(): Promise<ConfigRecord> {
    const envelope = await loginApi.get_config({})
    const record: unknown = envelope?.data?.data
    if (!isRecord<ConfigRecord>(record)) throw new Error('no configuration in the answer')
    SET_CONFIG(record)
    return record
  }

  const checkAppVersion = (): Promise<void> => manualCheckAppVersion()
  const upgrade = (record: VersionRecord, kind: number): Promise<void> => runUpgrade(record, kind)

  return {
    userInfo,
    token,
    configState,
    config,
    getLogin,
    SET_USER_INFO,
    MERGE_USER_INFO,
    SET_USER_TOKEN,
    SET_CONFIG,
    LOGOUT,
    loadConfig,
    checkAppVersion,
    upgrade,
  }
})
