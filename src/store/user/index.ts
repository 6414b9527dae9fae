import { defineStore } from 'pinia'
import { isRecord } from '@/protocol'
import { computed, ref } from 'vue'
import { loginApi } from '@/api/account'
import type { ConfigRecord, UserInfo, VersionRecord } from '@/api/types'
import { storage } from '@/platform'
import { manualCheckAppVersion, upgrade as runUpgrade } from '@/services/upgrade'


/** A stored value, or '' when missing or unreadable. */
function stored<T>(key: string): T | '' {
  try {
    return storage.get<T>(key)
  } catch {
    return ''
  }
}

const defineUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo | null>(null)
  const token = ref<string | null>(null)
  // the state field behind the getter `config`, which falls back to storage
  const configState = ref<ConfigRecord | undefined>(undefined)

  const config = computed<ConfigRecord | ''>(() => configState.value ?? stored<ConfigRecord>('config'))

  function SET_USER_INFO(record: UserInfo) {
    userInfo.value = record
    storage.set('user', record)
  }

  function SET_USER_TOKEN(text: string) {
    token.value = text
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
    if (!isRecord(record)) throw new Error('no configuration in the answer')
    SET_CONFIG(record as ConfigRecord)
    return record as ConfigRecord
  }

  const checkAppVersion = (): Promise<void> => manualCheckAppVersion()
  const upgrade = (record: VersionRecord, kind: number): Promise<void> => runUpgrade(record, kind)

  return {
    userInfo,
    token,
    configState,
    config,
    SET_USER_INFO,
    SET_USER_TOKEN,
    SET_CONFIG,
    LOGOUT,
    loadConfig,
    checkAppVersion,
    upgrade,
  }
})

type UserStore = ReturnType<typeof defineUserStore> & {
  /** whether a user is signed in; read afresh on every access, never cached */
  readonly getLogin: boolean
}

function readLogin(store: ReturnType<typeof defineUserStore>): boolean {
  if (store.token) return true
  let saved: unknown
  try {
    saved = storage.get('token')
  } catch {
    store.token = ''
    return false
  }
  if (typeof saved === 'number') saved = String(saved)
  if (typeof saved === 'string' && saved !== '') {
    store.token = saved
    return true
  }
  return false
}

export function useUserStore(...args: Parameters<typeof defineUserStore>): UserStore {
  const store = defineUserStore(...args)
  if (!Object.prototype.hasOwnProperty.call(store, 'getLogin')) {
    // a plain accessor instead of a computed: the answer must follow storage even when
    // the token is written or removed behind the store's back
    Object.defineProperty(store, 'getLogin', { get: () => readLogin(store), enumerable: true })
  }
  return store as UserStore
}
useUserStore.$id = defineUserStore.$id
