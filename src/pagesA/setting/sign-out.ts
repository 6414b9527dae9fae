import { loginApi } from '@/api/account'
import { storage } from '@/platform'

/**
 * Ends the session on the server with the token stored at this moment. The token is read before anything
 * else happens, so clearing the storage right after still signs the server out; completes whatever the answer.
 */
export function endServerSession(): Promise<void> {
  const stored = storage.get('token')
  const token = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
  return loginApi.logout({ token }).then(
    () => undefined,
    () => undefined,
  )
}
