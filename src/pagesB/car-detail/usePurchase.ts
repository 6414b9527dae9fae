// Buying, bidding and bargaining from the detail screen: deposit, preview, payment password, request.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { succeeded } from '@/composables/answer'
import { useBusy } from '@/composables/useBusy'
import { useMoneyAction } from '@/composables/useMoneyAction'
import { openScreen, replaceScreen } from '@/composables/useRoute'
import { ui } from '@/platform'
import { ALREADY_BID } from '@/protocol'
import { bargainAction, bidAction, purchaseAction, useBargainPrices } from '@/queries/order'
import { checkDeposit, depositAction } from '@/queries/user'
import { useRootGetters } from '@/store'
import { useUserStore } from '@/store/user'
import { toast } from '@/utils/toast'
import { bidRefusal } from './bid-amount'
import { countdownOver, type CarDetailRecord } from './car-record'

/**
 * Decides which request pay sends with the password, and whether the preview shows the typed bid
 * or the car's own prices.
 */
export type PurchaseMode = 'buy' | 'bid'

/** The message of a refusal the pipeline has already shown ('' for other failures). */
function refusalMessage(failure: unknown): string {
  // The optional chaining covers a thrown null or a failure without a body; a msg that is not a
  // string also ends as ''.
  const body = (failure as { data?: { msg?: unknown } } | null)?.data
  return typeof body?.msg === 'string' ? body.msg : ''
}

/**
 * A missing or non-numeric level becomes NaN, which is not above 1, so such a user is not asked
 * for a deposit.
 */
const isDealer = (level: unknown) => Number(level) > 1

/**
 * Holds the state and steps of the three money actions. buyNow opens the preview, startBid opens
 * the bid popup and confirmBid then the preview; pay takes the password and sends the request for
 * the current mode. shown.password is only closed here, so opening it is left to the caller. carId
 * is a getter and car a ref, so both are read when a request is built, not at setup.
 */
export function usePurchase(carId: () => string, car: Ref<CarDetailRecord>, reload: () => Promise<void>) {
  const getters = useRootGetters()
  const store = useUserStore()
  // starting an action (deposit check and payment) and the paying request each go one at a time
  const starting = useBusy()
  // The run started in pay lasts through the one-second pause and the screen change as well, not
  // just through the request.
  const paying = useBusy()
  const bargaining = useBusy()
  // a lost answer is found out from the user's orders and bargains rather than sent again
  const purchase = useMoneyAction(purchaseAction)
  const bidding = useMoneyAction(bidAction)
  const bargainRequest = useMoneyAction(bargainAction)
  const deposit = useMoneyAction(depositAction)

  const mode = ref<PurchaseMode>('buy')
  // Set once the check or the payment succeeds and not set back, so a later check with another
  // answer does not lead to a second deposit payment.
  const depositPaid = ref(false)
  const bidAmount = ref('')
  const { prices, load: loadPrices } = useBargainPrices()
  // An index into prices, not a price.
  const chosen = ref(0)
  const rulesText = ref('')
  const shown = reactive({ bid: false, rules: false, preview: false, password: false, notice: false, bargain: false })

  // the popups' code is fetched once the first of them opens
  const wanted = ref(false)
  // Watching the reactive object itself is deep, so a change of any one flag gets here. wanted is
  // not set back when the popups close.
  watch(shown, (s) => {
    if (Object.values(s).some(Boolean)) wanted.value = true
  })

  /** The preview shows the typed bid in place of the start price. */
  const previewCar = computed<CarDetailRecord>(() =>
    mode.value === 'bid' ? { ...car.value, price: null, auction_minprice: bidAmount.value } : car.value,
  )

  const startPrice = computed(() => car.value.auction_minprice)

  const noticeText = computed(() => (store.config ? String(store.config.bidding_precautions ?? '') : ''))

  /** A dealer must hold the deposit; false ends the action. */
  async function depositInPlace(): Promise<boolean> {
    // The check runs for everyone before the user's level is looked at; if it throws, the action
    // that called it ends there.
    const answer = await checkDeposit()
    if (succeeded(answer)) depositPaid.value = true
    const user = getters.userInfo
    // Only a known user with a level above 1 and no deposit goes on to pay; with no user loaded
    // the action may proceed.
    if (depositPaid.value || !user || !isDealer(user.agent_level)) return true
    const paid = await deposit.submit()
    if (paid.status === 'not-done') return false
    if (paid.status === 'done') {
      depositPaid.value = true
      return true
    }
    // The ?? turns a missing message into '' and the || then replaces any empty one with the
    // default text. Whatever the user answers, the action ends; confirming also opens the wallet.
    const { confirm } = await ui.modal({ title: '提示', content: String(paid.answer.msg ?? '') || '保证金缴纳失败', showCancel: true })
    if (confirm) void openScreen('/pagesA/wallet/wallet')
    return false
  }

  function buyNow() {
    void starting.run(async () => {
      const user = getters.userInfo
      // Tested before the deposit step, so a user without a payment password is sent to set one
      // before any deposit is paid. An undefined flag lets the purchase go on.
      if (user && user.is_paypwd !== undefined && Number(user.is_paypwd) === 0) {
        void openScreen('/pagesA/security/password/password')
        return
      }
      if (!(await depositInPlace())) return
      // Set before the preview opens, because previewCar picks its prices by mode and an earlier
      // bid may have left it at 'bid'.
      mode.value = 'buy'
      shown.preview = true
    })
  }

  function startBid() {
    // Checked before the deposit step, so an auction that has ended never leads to a deposit
    // payment.
    if (countdownOver(car.value)) {
      toast('竞拍已结束!')
      return
    }
    void starting.run(async () => {
      if (!(await depositInPlace())) return
      mode.value = 'bid'
      shown.bid = true
    })
  }

  function confirmBid() {
    // A non-empty refusal keeps the bid popup open with the typed amount unchanged.
    const refusal = bidRefusal(bidAmount.value, car.value.auction_minprice)
    if (refusal) {
      toast(refusal)
      return
    }
    shown.preview = true
  }

  function openRules(field: 'auction_rule' | 'auction_text') {
    const text = store.config ? store.config[field] : ''
    // Both rule texts share one popup; a config that is not loaded or a field that is not text
    // shows it empty.
    rulesText.value = typeof text === 'string' ? text : ''
    shown.rules = true
  }

  // Leaves the rules, notice and bargain flags as they are.
  const closePurchasePopups = () => Object.assign(shown, { bid: false, preview: false, password: false })

  async function submitBuy(paypwd: string) {
    const outcome = await purchase.submit({ car_id: car.value.id ?? carId(), paypwd })
    if (outcome.status === 'not-done') return
    // The popups stay open and mode is kept, so pay can be called again with another password.
    if (outcome.status === 'refused') {
      // a refusal in any other code: the user may type the password again or cancel
      toast(String(outcome.answer.msg ?? '') || '下单失败')
      return
    }
    toast('已成功下单!')
    closePurchasePopups()
    // Gives the success toast a second on screen before the order list takes over.
    await paying.wait(1000)
    await replaceScreen('/pagesB/history-buy/history-buy')
  }

  async function toBids() {
    await paying.wait(1000)
    // the buyer's side, where the bid just made is listed
    await openScreen('/pagesB/history-auction/history-auction', { type: 1 })
  }

  async function submitBid(paypwd: string) {
    let outcome
    try {
      outcome = await bidding.submit({ car_id: carId(), price: bidAmount.value, paypwd })
    } catch (failure) {
      const msg = refusalMessage(failure)
      // A thrown refusal saying that the bid already exists is treated as a made bid: close,
      // reload, go to the list. Any other failure, or one without a message, leaves the popups
      // open.
      if (msg === '' || !ALREADY_BID.includes(msg)) return
      closePurchasePopups()
      void reload()
      await toBids()
      return
    }
    if (outcome.status === 'not-done') return
    toast(String(outcome.answer?.msg ?? '出价成功'))
    closePurchasePopups()
    // Not awaited, so a slow reload does not hold up the move to the bid list.
    void reload()
    // A refused bid has closed the popups and reloaded the car too, but stays on this screen.
    if (outcome.status === 'done') await toBids()
  }

  function pay(paypwd: string) {
    // mode is read when the run starts, so it must already be set by buyNow or startBid.
    void paying.run(() => (mode.value === 'buy' ? submitBuy(paypwd) : submitBid(paypwd)))
  }

  function submitBargain() {
    // An empty price list or an index beyond its end gives undefined, and then nothing is sent.
    const entry = prices.value[chosen.value]
    if (!entry) return
    void bargaining.run(async () => {
      const outcome = await bargainRequest.submit({ car_id: carId(), price: entry.price ?? 0 })
      if (outcome.status === 'not-done') return
      if (outcome.status === 'refused') {
        toast(String(outcome.answer.msg ?? '') || '砍价申请失败')
        return
      }
      toast('已提交砍价申请')
      shown.bargain = false
    })
  }

  return {
    mode,
    bidAmount,
    prices,
    chosen,
    rulesText,
    noticeText,
    shown,
    previewCar,
    startPrice,
    starting: starting.busy,
    paying: paying.busy,
    bargaining: bargaining.busy,
    wanted,
    loadPrices,
    openAuctionRules: () => openRules('auction_rule'),
    openBidNotice: () => openRules('auction_text'),
    buyNow,
    startBid,
    confirmBid,
    pay,
    submitBargain,
  }
}
