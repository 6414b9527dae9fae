// Reads and writes of the signed-in user's own record.
import { getinfo, tx_show } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { succeeded } from '@/composables/answer'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'
import { useUserStore } from '@/store/user'

/** Reads the signed-in user's record afresh and keeps it in the store; null when the server refused. */
export async function reloadUserInfo(): Promise<UserInfo | null> {
  const answer = await getinfo({})
  if (!succeeded(answer) || !answer.data) return null
  useUserStore().SET_USER_INFO(answer.data)
  return answer.data
}

// --- bank card, password forms, withdrawal, car form, sell-car entry

/** The signed-in user's record, read afresh and kept in the store. */
export const useUserInfo = (options: { quiet?: boolean } = {}) =>
  useRecord<UserInfo>({
    load: async () => {
      const answer = await getinfo({})
      if (succeeded(answer) && isRecord<UserInfo>(answer.data)) useUserStore().SET_USER_INFO(answer.data)
      return answer
    },
    accept: isRecord,
    quiet: options.quiet,
  })

/** The withdrawal's settings: its fee as a percentage of the amount. */
export const useWithdrawSettings = () =>
  useRecord<{ tx_service_fee?: string | number }>({ load: () => tx_show({}), accept: isRecord })

export { addBankCard, modifyMobile, uppass, uppaypsw, tx_apply, checkDeposit, payDeposit } from '@/api/user'
