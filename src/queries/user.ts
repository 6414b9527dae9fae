// Reads and writes of the signed-in user's own record.
import { getinfo } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { succeeded } from '@/composables/answer'
import { useUserStore } from '@/store/user'

/** Reads the signed-in user's record afresh and keeps it in the store; null when the server refused. */
export async function reloadUserInfo(): Promise<UserInfo | null> {
  const answer = await getinfo({})
  if (!succeeded(answer) || !answer.data) return null
  useUserStore().SET_USER_INFO(answer.data)
  return answer.data
}

// --- car detail deposit, wish list, car source, contracts, password recovery
import {
  contractList,
  myCar,
  myWishCar,
  wishCarDetail,
  type ContractFilter,
  type ContractRecord,
  type MyCarRequest,
  type SourceCar,
  type WishRecord,
} from '@/api/user'
import { usePagedList } from '@/composables/usePagedList'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'
export { checkDeposit, payDeposit, addWishCar, modifyWishCar, delWishCar, modifyCarPrice, offShelf, upShelf, delMyCar, resetpwd } from '@/api/user'

/** The user's wishes with the cars on offer that match each. */
export const useWishes = () =>
  useRecord<WishRecord[]>({ load: () => myWishCar(), accept: (data): data is WishRecord[] => Array.isArray(data) })

/** One wish to edit; `id` is read at each load. */
export const useWish = (id: () => string) =>
  useRecord<WishRecord>({ load: () => wishCarDetail({ id: id() }), accept: isRecord })

/** The user's own cars of one state; `query` is read at each page. */
export const useSourceCars = (query: () => Pick<MyCarRequest, 'audit_status' | 'shelf_status' | 'car_status'>) =>
  usePagedList<SourceCar>({
    load: (page) => myCar({ ...query(), page }),
    accept: (row): row is SourceCar => isRecord(row) && 'id' in row,
  })

/** The user's contracts signed within the chosen days; `filter` is read at each page. */
export const useContracts = (filter: () => ContractFilter) =>
  usePagedList<ContractRecord>({ load: (page) => contractList({ ...filter(), page }) })
