import { navigation, storage } from '@/platform'
import { HOME_ROUTE } from '@/route-names'
import { openScreen } from '@/composables/useRoute'
import { quickLogin } from '@/queries/account'
import { useUserStore } from '@/store/user'
import { succeeded } from '@/composables/answer'
import { ResultCode } from '@/protocol'

const ACCOUNT_KEY = 'account-info'

export interface SignInRecord {
  token: string
  [key: string]: unknown
}

/** The phone number of the last password sign-in, or "". */
export function rememberedPhone(): string {
  const text = storage.get<string>(ACCOUNT_KEY)
  if (!text) return ''
  try {
    const record = JSON.parse(String(text)) as { phone?: unknown }
    return typeof record?.phone === 'string' ? record.phone : ''
  } catch {
    return ''
  }
}

/** Stores the sign-in state and ends on the home tab; a password sign-in also remembers the phone. */
export function completeSignIn(data: SignInRecord, passwordPhone?: string) {
  const store = useUserStore()
  // the store keeps the token and writes it where the request pipeline reads it
  store.SET_USER_TOKEN(data.token)
  if (passwordPhone !== undefined) storage.set(ACCOUNT_KEY, JSON.stringify({ phone: passwordPhone }))
  store.SET_USER_INFO(data)
  void navigation.switchTab(HOME_ROUTE)
}

/** Sign-in by a phone number the carrier vouched for; an unknown number goes to one-tap registration. */
export async function phoneSignIn(mobile: string, type: string) {
  let answer
  try {
    answer = await quickLogin({ mobile, type })
  } catch {
    return
  }
  if (succeeded(answer)) completeSignIn(answer.data as SignInRecord)
  else if (Number(answer.code) === ResultCode.NOT_REGISTERED) {
    void openScreen('/pagesB/login/register/oneRegister', { type, mobile })
  }
}
