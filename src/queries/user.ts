// Reads and writes of the signed-in user's own record.
import { computed } from 'vue'
import {
  addBankCard,
  carFootprintList,
  checkDeposit,
  modifyMobile,
  payDeposit,
  toDeposit,
  uppass,
  uppaypsw,
  type BankCardRequest,
  contractList,
  getinfo,
  myCar,
  myWishCar,
  tx_show,
  wishCarDetail,
  type ContractFilter,
  type ContractRecord,
  type MyCarRequest,
  type SourceCar,
  type WishRecord,
} from '@/api/user'
import type { CarListing, PageAnswer, UserInfo } from '@/api/types'
import { succeeded } from '@/composables/answer'
import { addsRow, toldData, toldRows, type MoneyAction } from '@/composables/useMoneyAction'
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

/**
 * The signed-in user's record read afresh for a screen; each record that lands is also kept in the store.
 * `withoutFailedState`: the screen shows the stored record meanwhile, so a missing answer is told in a toast.
 */
export const useUserInfo = (options: { withoutFailedState?: boolean; quiet?: boolean } = {}) =>
  useRecord<UserInfo>({
    load: () => getinfo({}),
    accept: isRecord<UserInfo>,
    withoutFailedState: options.withoutFailedState,
    quiet: options.quiet,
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

// --- wallet, recharge, money history, account security, real-name verification, inspections, profile, feedback
import {
  Ccdetails,
  changeavatar,
  do_recharge,
  type RechargeRequest,
  changesex,
  getFaceUrl,
  recharge_log,
  tx_apply,
  tx_list,
  type MoneyHistory,
  type WithdrawRequest,
  type TransactionRecord,
} from '@/api/user'
import { ASSET_HOST } from '@/platform/hosts'

export { addFeedback, getData } from '@/api/user'

/**
 * A recharge: the order asked of the server, then paid through the service by `pay` (true paid, false
 * cancelled; a lost answer when the service cannot tell). A lost answer is found out from the credited
 * recharges, each named by its own order.
 */
export const rechargeAction = (pay: (orderNo: string, service: RechargeRequest['pay_type']) => Promise<boolean>) =>
  addsRow<RechargeRequest>({
    send: async (request) => {
      const order = await do_recharge(request)
      if (!succeeded(order)) return order
      const paid = await pay(String(order.data?.order_no ?? ''), request.pay_type)
      return paid ? { code: 1, msg: '', data: null } : { code: 'not paid', msg: '' }
    },
    rows: async () => toldRows(await recharge_log({})),
    matches: (row, request) => Number(row.amount) === Number(request.number),
    key: (row) => `${String(row.remark)} ${String(row.createtime)}`,
  })

/** The rows of a list the server sends in one answer (`data.data`); rows missing count as none. */
export const rowsOf = <T>(record: { data?: T[] } | null): T[] => (Array.isArray(record?.data) ? record.data : [])

/** The first page of the wallet's transactions: the wallet is a summary, not the full history. */
export const useTransactions = () =>
  useRecord<PageAnswer<TransactionRecord>>({ load: () => Ccdetails({ page: 1 }), accept: isRecord })

/** The recharges (`in`) or the withdrawals, each whole in one answer; `kind` is read at each load. */
export const useMoneyHistory = (kind: () => 'in' | 'out') =>
  useRecord<MoneyHistory>({ load: () => (kind() === 'in' ? recharge_log : tx_list)({}), accept: isRecord })

/** The outside verification page's address, handed out for the app's two return pages. */
export const useFaceUrl = (returnPages: { success_url: string; failed_url: string }) =>
  useRecord<{ url: string }>({
    load: () => getFaceUrl({ ...returnPages }),
    accept: (data): data is { url: string } => isRecord(data) && typeof data.url === 'string' && data.url !== '',
  })

/** Makes an uploaded picture (its server path) the avatar and merges it into the user record; false when refused. */
export async function changeAvatar(path: string): Promise<boolean> {
  if (!succeeded(await changeavatar({ avatar: path }))) return false
  useUserStore().MERGE_USER_INFO({ avatar: `${ASSET_HOST}${path}` })
  return true
}

/** Sends the chosen gender and merges it into the user record; false when refused. */
export async function changeGender(choice: { value: number; text: string }): Promise<boolean> {
  if (!succeeded(await changesex({ gender: choice.value }))) return false
  useUserStore().MERGE_USER_INFO({ gender: choice.value, gender_text: choice.text })
  return true
}

// car detail deposit, wish list, car source, contracts, password recovery
export { checkDeposit, addWishCar, modifyWishCar, delWishCar, modifyCarPrice, offShelf, upShelf, delMyCar, resetpwd } from '@/api/user'

/** A dealer's deposit frozen from the balance; a lost answer is found out from the deposit check. */
export const depositAction: MoneyAction<void, null> = {
  snapshot: async () => null,
  send: () => payDeposit(),
  tookEffect: async () => succeeded(await checkDeposit()),
}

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

// --- bank card, password forms, withdrawal, car form, sell-car entry

/** The withdrawal's settings: its fee as a percentage of the amount. */
export const useWithdrawSettings = () =>
  useRecord<{ tx_service_fee?: string | number }>({ load: () => tx_show({}), accept: isRecord })

/** The user record as the server has it now, to tell an outcome. */
const userNow = async (): Promise<UserInfo> => toldData(await getinfo({}))

const digitsOf = (card: unknown) => String(card ?? '').replace(/\s+/g, '')

/** A bank card bound; a lost answer is found out from the user record holding this card. */
export const bankCardAction: MoneyAction<BankCardRequest, null> = {
  snapshot: async () => null,
  send: (request) => addBankCard(request),
  tookEffect: async (_before, request) => {
    const user = await userNow()
    return digitsOf(user.bankact) === digitsOf(request.bankact) && user.bank === request.bank && user.bankuname === request.bankuname
  },
}

/** A change of the account's number, login password or payment password, as the security screen sends it. */
export type SecurityChange =
  | { endpoint: 'modifyMobile'; body: { newmobile: string; captcha: string } }
  | { endpoint: 'uppass'; body: { mobile: string; newpassword: string; renewpass: string; captcha: string } }
  | { endpoint: 'uppaypsw'; body: { mobile: string; newpaypwd: string; newpaypwd2: string; captcha: string } }

/**
 * A new number is found out from the user record. Nothing the server lets the app read tells whether a password
 * was stored, so a lost answer of a password stays unknown: the screen never sends it again, and leaving it
 * and coming back starts a new change.
 */
export const securityChangeAction: MoneyAction<SecurityChange, null> = {
  snapshot: async () => null,
  send: (r) => (r.endpoint === 'modifyMobile' ? modifyMobile(r.body) : r.endpoint === 'uppass' ? uppass(r.body) : uppaypsw(r.body)),
  tookEffect: async (_before, r) => {
    if (r.endpoint !== 'modifyMobile') throw new Error('nothing tells whether a password was changed')
    return (await userNow()).mobile === r.body.newmobile
  },
}

/** The deposit released into the balance; a lost answer is found out from the frozen amount, which drops to none. */
export const depositReleaseAction: MoneyAction<void, number> = {
  snapshot: async () => Number((await userNow()).credit2 ?? 0),
  send: () => toDeposit({}),
  tookEffect: async (before) => before > 0 && Number((await userNow()).credit2 ?? 0) === 0,
}

/**
 * A withdrawal; a lost answer is found out from the withdrawal list: a row that was not there before, of the
 * amount asked, is this one.
 */
export const withdrawalAction = addsRow<WithdrawRequest>({
  send: (request) => tx_apply(request),
  rows: async () => toldRows(await tx_list({})),
  matches: (row, request) => Number(row.amount) === Number(request.amount),
})
