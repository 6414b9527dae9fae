// Reads and writes of the signed-in user's own record.
import { computed } from 'vue'
import {
  carFootprintList,
  contractList,
  getinfo,
  myCar,
  myWishCar,
  wishCarDetail,
  type ContractFilter,
  type ContractRecord,
  type MyCarRequest,
  type SourceCar,
  type WishRecord,
} from '@/api/user'
import type { CarListing, PageAnswer, UserInfo } from '@/api/types'
import { succeeded } from '@/composables/answer'
import { usePagedList } from '@/composables/usePagedList'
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

// mine tab: the user's record and the latest footprints

/** The signed-in user's record, read afresh; each record that lands is kept in the store. */
export const useUserInfo = () =>
  useRecord<UserInfo>({
    load: () => getinfo({}),
    accept: isRecord<UserInfo>,
    // the stored record shows meanwhile
    withoutFailedState: true,
    landed: (record) => useUserStore().SET_USER_INFO(record),
  })

/** The latest cars the user looked at; a failure keeps what was shown and says nothing. */
export function useRecentFootprints() {
  const record = useRecord<PageAnswer<CarListing>>({ load: () => carFootprintList({}), accept: isRecord, quiet: true })
  const cars = computed<CarListing[]>(() => {
    const rows: unknown = record.data.value?.data
    return Array.isArray(rows) ? rows.filter((c): c is CarListing => isRecord(c)) : []
  })
  return { cars, load: record.load, clear: record.clear }
}

// follows and footprints lists
export { deleteCarFootprint, userCollectionList, userFootprint } from '@/api/user'

// car detail deposit, wish list, car source, contracts, password recovery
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
