// Reads and writes of the account: sign-in, registration, the session, the server's configuration.

// --- settings (sign-out, clearing the cache, account deletion), invoice rules, agreement documents
import { loginApi } from '@/api/account'
import type { ConfigRecord } from '@/api/types'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'
import { useUserStore } from '@/store/user'

/**
 * Ends the session on the server with the token held at this moment, so clearing the storage right after
 * still signs the server out; completes whatever the answer.
 */
export function endServerSession(): Promise<void> {
  const token = useUserStore().token ?? ''
  return loginApi.logout({ token }).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * The server's configuration afresh, through the store (which keeps it); quiet: a place whose texts do not
 * come shows the ones it had, or none.
 */
export function useConfig() {
  const store = useUserStore()
  return useRecord<ConfigRecord>({
    quiet: true,
    load: async () => ({ code: 1, data: await store.loadConfig() }),
    accept: isRecord,
  })
}

// sign-in, registration, one-tap registration: looked up at each call, like the endpoints themselves
export const login: typeof loginApi.login = (body) => loginApi.login(body)
export const quickLogin: typeof loginApi.quickLogin = (body) => loginApi.quickLogin(body)
export const register: typeof loginApi.register = (body) => loginApi.register(body)
export const quickRegister: typeof loginApi.quickRegister = (body) => loginApi.quickRegister(body)
