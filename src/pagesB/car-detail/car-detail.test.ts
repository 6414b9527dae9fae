/*
 * Drives the car detail screen from load to purchase, bid and bargain with every server call
 * replaced by a mock. A test signs a user in, opens the screen with a car record, taps a footer
 * button and then emits the events of the popups in the order a user would cause them: bid amount,
 * preview, payment password. It then reads which popups are open, what was sent, which toast
 * appeared and where navigation went. Answers come in two kinds, resolved with a code and rejected
 * with a refusal, and both are exercised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CarDetail from './car-detail.vue'
import InfoPreview from '@/components/info-preview.vue'
import DyPsdInput from '@/components/dy-psd-input.vue'
import BidPopup from './BidPopup.vue'
import BargainPopup from './BargainPopup.vue'
import { hooks, openScreen, platform, remember, resetFakes, toast, type Screen } from '@/test/screen-harness'
import { ALREADY_BID } from '@/protocol'

/**
 * vi.mock factories are hoisted above ordinary constants, so the mocks they refer to are created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  carDetail: vi.fn(),
  get_config: vi.fn(),
  checkDeposit: vi.fn(),
  payDeposit: vi.fn(),
  userCarFootprint: vi.fn(),
  userCarCollection: vi.fn(),
  userCancelCollection: vi.fn(),
  buy: vi.fn(),
  bid: vi.fn(),
  getPriceList: vi.fn(),
  bargain: vi.fn(),
  listed: vi.fn(),
}))
// The entries after the spread win over those of the shared fake, which gives this screen its own
// device and images mocks.
vi.mock('@/platform', async (original) => ({
  ...(await (await import('@/test/screen-harness')).fakePlatformModule(original)),
  device: { call: vi.fn(), share: vi.fn(() => Promise.resolve()), setClipboard: vi.fn() },
  images: { preview: vi.fn() },
}))
vi.mock('@/api/car', () => ({ carDetail: api.carDetail }))
vi.mock('@/api/account', () => ({ loginApi: { get_config: api.get_config } }))
vi.mock('@/api/user', () => ({
  checkDeposit: api.checkDeposit,
  payDeposit: api.payDeposit,
  userCarFootprint: api.userCarFootprint,
  userCarCollection: api.userCarCollection,
  userCancelCollection: api.userCancelCollection,
}))
// buyerWaitVerify and buyerBidding share one mock with getlist below, so a single default answer
// covers all three lists.
vi.mock('@/api/order', () => ({
  buy: api.buy,
  bid: api.bid,
  getPriceList: api.getPriceList,
  bargain: api.bargain,
  buyerWaitVerify: api.listed,
  buyerBidding: api.listed,
}))
// the lists that tell whether an order, a bid or a bargain whose answer was lost went through
vi.mock('@/api/notice', () => ({ getlist: api.listed }))

const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
/**
 * Used as a rejection value: a whole response whose body carries code 0. A resolved answer with
 * code 2 is the other way a call can be turned down, and the tests build that one inline.
 */
const refusal = (msg: string) => ({ statusCode: 200, header: {}, data: { code: 0, msg, data: null } })
const FIXED = { id: 5, name: '本田 雅阁', trading_type: 1, price: 12.5, car_facade: ['/a.jpg'], is_collection: 0, contact_mobile: '13800000000' }
const AUCTION = { id: 6, name: '起亚 K5', trading_type: 2, price: 0, auction_minprice: 3.93, countdown_time: 500 }
const PRIVATE = { is_paypwd: 1, agent_level: 1 }
/**
 * The two users differ only in agent_level, and that decides whether a missing deposit has to be
 * paid before buying.
 */
const DEALER = { is_paypwd: 1, agent_level: 2 }

/**
 * Has to run before open, so that the token and user are already remembered when the screen loads.
 */
function signedIn(user: Record<string, unknown>) {
  remember('token', 'secret-token')
  remember('user', user)
}

async function open(car: Record<string, unknown>, query: Record<string, string> = {}) {
  api.carDetail.mockResolvedValue(ok(car))
  // The id travels as query text, which is why most calls are expected with car_id '5' and not 5.
  return openScreen(CarDetail, { id: String(car.id), status: '0', ...query })
}

/** Which popups are open; the popups are fetched when the first one opens, so none may be there yet. */
const shown = (w: Screen) => {
  // exists() is asked first because reading props from a popup that was not found would throw; a
  // popup not yet fetched thus counts as closed.
  const open = (c: ReturnType<Screen['findComponent']>, prop: string) => c.exists() && ((c as VueWrapper).props() as Record<string, unknown>)[prop] === true
  return {
    preview: open(w.findComponent(InfoPreview), 'value'),
    password: open(w.findComponent(DyPsdInput), 'value'),
    bid: open(w.findComponent(BidPopup), 'show'),
  }
}

/** Lets answers, the popups' code and the redraw come in. */
async function settle() {
  // The first flush lets answers arrive and start the fetch of the popups, the wait lets that code
  // load, and the last flush lets the popups render.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const tapFooter = async (w: Screen, name: string) => {
  await w.find(`[data-test="${name}"]`).trigger('click')
  await settle()
}

/**
 * Leaves the screen waiting for the password. The user must be signed in with is_paypwd 1. The bid
 * of 20 lies above the start price of 3.93 in AUCTION, so it gets past the amount check to the
 * preview.
 */
async function toPassword(w: Screen, action: 'buy' | 'bid') {
  await tapFooter(w, action)
  if (action === 'bid') {
    w.findComponent(BidPopup).vm.$emit('update:amount', '20')
    w.findComponent(BidPopup).vm.$emit('confirm')
    await flushPromises()
  }
  w.findComponent(InfoPreview).vm.$emit('confirm')
  await flushPromises()
}

/**
 * Emits the event on the component itself, so nothing inside the password input can hold a second
 * confirm back; the screen has to do that.
 */
const pay = async (w: Screen, password = '123456') => {
  w.findComponent(DyPsdInput).vm.$emit('confirm', password)
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
  // mockReset also drops leftover one-time answers. The specific defaults below must come after
  // this loop, which would otherwise overwrite them with an empty success.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue(ok())
  api.get_config.mockResolvedValue(ok({ data: { car_detail_advertisement: '/ad.jpg', auction_rule: '<p>规则</p>' } }))
  api.getPriceList.mockResolvedValue(ok([{ price: 500 }, { price: 1000 }]))
  // By default the check reports no deposit, so tests about dealers go on to payDeposit without
  // further setup.
  api.checkDeposit.mockResolvedValue({ code: 2, msg: '未缴纳保证金', data: null })
  api.listed.mockResolvedValue({ code: 1, msg: '', data: { data: [], totalpage: 0 } })
})
// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('car detail on load', () => {
  it('a guest sends no footprint; a signed-in user does', async () => {
    await open(FIXED)
    expect(api.carDetail).toHaveBeenCalledWith({ car_id: '5' })
    expect(api.userCarFootprint).not.toHaveBeenCalled()
    resetFakes()
    signedIn(PRIVATE)
    await open(FIXED)
    expect(api.userCarFootprint).toHaveBeenCalledWith({ car_id: '5' })
  })

  it('shows what a broken record holds and never throws', async () => {
    // The countdown 'x' is no number, so countdownOver is false and the bid stays on offer, while
    // a null car_facade yields no photo group and hence no photo card.
    const w = await open({ id: 9, car_facade: null, countdown_time: 'x', trading_type: 2, price: 'abc', label: null, check_mechanism: '' })
    expect(w.find('[data-test="auction-strip"]').exists()).toBe(true)
    expect(w.find('[data-test="inspection-card"]').exists()).toBe(false)
    expect(w.find('[data-test="photo-card"]').exists()).toBe(false)
    expect(w.find('[data-test="bid"]').exists()).toBe(true)
  })

  it.each([
    ['a fixed-price car', FIXED, ['buy', 'bargain']],
    ['an auction', AUCTION, ['bid']],
  ])('%s taken off sale shows its purchase buttons disabled', async (_what, car, buttons) => {
    signedIn(PRIVATE)
    // FIXED and AUCTION have no shelf_status of their own, which isOffSale reads as on sale; only
    // an explicit 0 takes the car off.
    const w = await open({ ...car, shelf_status: 0 })
    expect(w.find('[data-test="detail-header"]').text()).toContain('已下架')
    for (const name of buttons) {
      expect(w.find(`[data-test="${name}"]`).attributes('disabled')).toBeDefined()
      await tapFooter(w, name)
    }
    expect(api.checkDeposit).not.toHaveBeenCalled()
    expect(shown(w)).toEqual({ preview: false, password: false, bid: false })
    const onSale = await open({ ...car, shelf_status: 1 })
    for (const name of buttons) expect(onSale.find(`[data-test="${name}"]`).attributes('disabled')).toBeUndefined()
  })

  it('a failed load offers a retry instead of an empty screen', async () => {
    api.carDetail.mockRejectedValue(refusal('车辆不存在'))
    const w = await openScreen(CarDetail, { id: '404' })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="detail-footer"]').exists()).toBe(false)
    // The answer is swapped before the retry is tapped, so the two calls counted below are the
    // failed load and the retry.
    api.carDetail.mockResolvedValue(ok(FIXED))
    await w.find('[data-test="load-failed-retry"]').trigger('click')
    await settle()
    expect(api.carDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="detail-footer"]').exists()).toBe(true)
  })

  it('the back arrow of a shared car restarts at home; of any other car it is left to the navigation', async () => {
    await open(FIXED, { isShare: '1' })
    // True tells the platform that the press was handled. If no hook were registered the call
    // would give undefined and fail both this check and the one for false.
    expect(hooks.backPress?.()).toBe(true)
    expect(platform.navigation.restartAt).toHaveBeenCalledWith('/pages/tabbar/index/index')
    resetFakes()
    await open(FIXED)
    expect(hooks.backPress?.()).toBe(false)
  })

  it('follows and unfollows, flipping only on success', async () => {
    signedIn(PRIVATE)
    const w = await open(FIXED)
    await tapFooter(w, 'follow')
    expect(api.userCarCollection).toHaveBeenCalledWith({ car_id: '5' })
    expect(w.find('[data-test="follow"]').text()).toBe('已收藏')
    // The first tap succeeded with the default answer; this refusal must leave the text at 已收藏.
    api.userCancelCollection.mockRejectedValue(refusal('失败'))
    await tapFooter(w, 'follow')
    expect(w.find('[data-test="follow"]').text()).toBe('已收藏')
  })
})

describe('buy now', () => {
  it('without a payment password opens its screen and asks nothing', async () => {
    // agent_level 2 makes this a dealer, yet not even the deposit check may be asked before a
    // payment password exists.
    signedIn({ is_paypwd: 0, agent_level: 2 })
    const w = await open(FIXED)
    await tapFooter(w, 'buy')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesA/security/password/password')
    expect(api.checkDeposit).not.toHaveBeenCalled()
  })

  it('a private user goes from the deposit check to the preview whatever it answers', async () => {
    signedIn(PRIVATE)
    const w = await open(FIXED)
    await tapFooter(w, 'buy')
    expect(api.payDeposit).not.toHaveBeenCalled()
    expect(shown(w).preview).toBe(true)
  })

  it('a dealer without deposit pays it once, then the check alone is asked on later taps', async () => {
    signedIn(DEALER)
    const w = await open(FIXED)
    await tapFooter(w, 'buy')
    expect(api.payDeposit).toHaveBeenCalledTimes(1)
    expect(shown(w).preview).toBe(true)
    // The check still answers code 2 on this second tap, so the single payDeposit call shows that
    // the screen remembers the payment by itself.
    await tapFooter(w, 'buy')
    expect(api.checkDeposit).toHaveBeenCalledTimes(2)
    expect(api.payDeposit).toHaveBeenCalledTimes(1)
  })

  it('a deposit refused in another code shows the dialog, whose confirm opens the wallet', async () => {
    signedIn(DEALER)
    // This answer resolves, so the screen has to look at the code; waiting for a rejection would
    // let the dealer through to the preview.
    api.payDeposit.mockResolvedValue({ code: 2, msg: '请先缴纳保证金', data: null })
    const w = await open(FIXED)
    await tapFooter(w, 'buy')
    expect(platform.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请先缴纳保证金' }))
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesA/wallet/wallet')
    expect(shown(w).preview).toBe(false)
  })

  it('an answer other than code 1 is a refusal: its message, both popups stay; code 1 replaces the screen', async () => {
    signedIn(PRIVATE)
    const w = await open(FIXED)
    await toPassword(w, 'buy')
    // The one-time answer is used up by the first payment. Both popups stay open, so the second
    // one can be sent without going through the preview again.
    api.buy.mockResolvedValueOnce({ code: 2, msg: '该车辆已下架', data: null })
    await pay(w)
    expect(toast).toHaveBeenLastCalledWith('该车辆已下架')
    expect(shown(w)).toMatchObject({ preview: true, password: true })
    expect(platform.navigation.replace).not.toHaveBeenCalled()

    // Switched on only now, once the popups have loaded in real time, so that the delay before
    // leaving the screen can be stepped through.
    vi.useFakeTimers()
    api.buy.mockResolvedValueOnce(ok({ order_no: 'X1' }, '已成功下单'))
    await pay(w)
    // car_id is the number 5 here, unlike the text '5' in the follow and bargain calls; the
    // matcher tells the two apart.
    expect(api.buy).toHaveBeenLastCalledWith({ car_id: 5, paypwd: '123456' })
    // The exclamation mark is added to the server's message by the screen.
    expect(toast).toHaveBeenLastCalledWith('已成功下单!')
    expect(shown(w)).toMatchObject({ preview: false, password: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigation.replace).toHaveBeenCalledWith('/pagesB/history-buy/history-buy')
  })

  it('a double tap while the purchase is under way sends one request, with the buttons busy', async () => {
    signedIn(PRIVATE)
    const w = await open(FIXED)
    await toPassword(w, 'buy')
    let answer: (v: unknown) => void = () => {}
    // Keeps the purchase pending and hands its resolve function to answer, so the test decides
    // when the reply comes.
    api.buy.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await pay(w)
    await pay(w)
    expect(api.buy).toHaveBeenCalledTimes(1)
    expect(w.findComponent(DyPsdInput).props('loading')).toBe(true)
    expect(w.findComponent(InfoPreview).props('loading')).toBe(true)
    // A refusal must release the busy state as well, or the user could not try again.
    answer({ code: 2, msg: '稍后再试', data: null })
    await flushPromises()
    expect(w.findComponent(DyPsdInput).props('loading')).toBe(false)
  })
})

describe('bid', () => {
  // Zero and negative both count as over, as in countdownOver; the bid button is then absent, not
  // merely disabled.
  it.each([0, -20])('an auction whose countdown is %j says so in its strip and offers no bid', async (left) => {
    const w = await open({ ...AUCTION, countdown_time: left })
    expect(w.find('[data-test="auction-strip"]').text()).toContain('竞拍已结束')
    expect(w.find('[data-test="bid"]').exists()).toBe(false)
    expect(api.checkDeposit).not.toHaveBeenCalled()
  })

  it('a countdown that runs out on screen ends the auction there', async () => {
    // Fake timers come before open here, because the countdown starts with the screen and must run
    // on them from its first tick.
    vi.useFakeTimers()
    const w = await open({ ...AUCTION, countdown_time: 2 })
    expect(w.find('[data-test="auction-strip"]').text()).toContain('竞拍中')
    // Three seconds for a countdown of two leaves room for the tick that notices the end.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('[data-test="auction-strip"]').text()).toContain('竞拍已结束')
    expect(w.find('[data-test="bid"]').exists()).toBe(false)
  })

  it('an auction without a countdown in its record still offers the bid', async () => {
    // secondsLeft gives 0 for this record, the same as for a finished auction, so the end has to
    // be judged by countdownOver, which is false when the value is missing.
    const w = await open({ ...AUCTION, countdown_time: undefined })
    await settle()
    expect(w.find('[data-test="auction-strip"]').text()).toContain('竞拍中')
    expect(w.find('[data-test="bid"]').exists()).toBe(true)
  })

  it.each([
    ['not a number', 'abc', '请输入正确的出价金额'],
    ['negative', '-5', '请输入正确的出价金额'],
    ['zero', '0', '请输入正确的出价金额'],
    ['the start price', '3.93', '出价须高于起拍价'],
    ['below the start price', '3', '出价须高于起拍价'],
  ])('a bid of %s is refused in the popup, which shows the start price', async (_what, typed, refusal) => {
    signedIn(PRIVATE)
    const w = await open(AUCTION)
    await tapFooter(w, 'bid')
    expect(w.find('[data-test="bid-start"]').text()).toBe('起拍价：3.93万元')
    // The popup hands the amount up with this event, so it must precede confirm, which carries no
    // amount.
    w.findComponent(BidPopup).vm.$emit('update:amount', typed)
    w.findComponent(BidPopup).vm.$emit('confirm')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(refusal)
    expect(shown(w)).toEqual({ preview: false, password: false, bid: true })
    expect(api.bid).not.toHaveBeenCalled()
  })

  it('an empty amount is refused before any request; a typed one is shown in the preview', async () => {
    signedIn(PRIVATE)
    const w = await open(AUCTION)
    await tapFooter(w, 'bid')
    expect(shown(w).bid).toBe(true)
    w.findComponent(BidPopup).vm.$emit('confirm')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('请输入金额!')
    expect(shown(w).preview).toBe(false)
    w.findComponent(BidPopup).vm.$emit('update:amount', '20')
    w.findComponent(BidPopup).vm.$emit('confirm')
    await flushPromises()
    // The preview gets the typed 20 in auction_minprice, in place of the start price 3.93 of the
    // record.
    expect(w.findComponent(InfoPreview).props('info')).toMatchObject({ trading_type: 2, auction_minprice: '20' })
  })

  it('an accepted bid shows the message, closes the popups, reloads the car and opens the bids', async () => {
    signedIn(PRIVATE)
    const w = await open(AUCTION)
    await toPassword(w, 'bid')
    vi.useFakeTimers()
    api.bid.mockResolvedValue(ok({ order_no: 'B1' }, '出价成功'))
    await pay(w)
    // The price goes out as the typed text '20', not as a number.
    expect(api.bid).toHaveBeenCalledWith({ car_id: '6', price: '20', paypwd: '123456' })
    expect(toast).toHaveBeenLastCalledWith('出价成功')
    expect(shown(w)).toEqual({ preview: false, password: false, bid: false })
    // One call from opening the screen and one from the reload after the bid.
    expect(api.carDetail).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/history-auction/history-auction?type=1')
  })

  // All three arrive as rejections with code 0, so only the message tells an earlier bid from the
  // rest; the shared ALREADY_BID constant keeps test and screen on the same text.
  it.each([
    ['the second bid', ALREADY_BID, true],
    ['a wrong password', '支付密码错误', false],
    ['a refusal without message', '', false],
  ])('refused for %s: leads to the bids only when already bid', async (_what, msg, leads) => {
    signedIn(PRIVATE)
    const w = await open(AUCTION)
    await toPassword(w, 'bid')
    vi.useFakeTimers()
    api.bid.mockRejectedValue(refusal(msg))
    await pay(w)
    await vi.advanceTimersByTimeAsync(1000)
    // A refusal that leads to the bids closes the password input; any other leaves it open for
    // another try.
    expect(shown(w).password).toBe(!leads)
    expect(platform.navigation.open).toHaveBeenCalledTimes(leads ? 1 : 0)
    if (leads) expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/history-auction/history-auction?type=1')
  })
})

describe('bargain', () => {
  it('sends the chosen amount and closes on success', async () => {
    signedIn(PRIVATE)
    const w = await open(FIXED)
    await tapFooter(w, 'bargain')
    const popup = w.findComponent(BargainPopup)
    expect(popup.props('show')).toBe(true)
    // chosen is a position in the price list, not an amount: index 1 of 500 and 1000 sends 1000.
    popup.vm.$emit('update:chosen', 1)
    popup.vm.$emit('confirm')
    await flushPromises()
    expect(api.bargain).toHaveBeenCalledWith({ car_id: '5', price: 1000 })
    expect(toast).toHaveBeenLastCalledWith('已提交砍价申请')
    expect(popup.props('show')).toBe(false)
  })

  it('sends nothing when there are no amounts', async () => {
    // Without a price list there is nothing for the chosen index to point at, so confirm must not
    // send a request.
    api.getPriceList.mockRejectedValue(refusal('失败'))
    const w = await open(FIXED)
    await tapFooter(w, 'bargain')
    w.findComponent(BargainPopup).vm.$emit('confirm')
    await flushPromises()
    expect(api.bargain).not.toHaveBeenCalled()
  })
})
