/*
 * Holds the endpoint functions to one table of module, function, method and path. The request
 * module is replaced by three mocks, so no call goes out and the tests read what the mocks were
 * given. One test compares the table with the exports in both directions; the POST and GET tests
 * then take their rows from it, call each function and check which mock received which path and
 * body. The form-encoded endpoint and a failing call have tests of their own. Adding, renaming or
 * removing an endpoint therefore means changing the table too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as account from './account'
import * as banner from './banner'
import * as car from './car'
import * as common from './common'
import * as dealer from './dealer'
import * as help from './help'
import * as home from './home'
import * as inspection from './inspection'
import * as invoice from './invoice'
import * as notice from './notice'
import * as order from './order'
import * as user from './user'

/**
 * A whole HTTP answer, whose `data` is the server's own record of code, msg and data. The POST and
 * GET tests expect `answer.data` back, so the functions must strip the HTTP layer but leave the
 * server's record, code included, as it is.
 */
const answer = { statusCode: 200, header: {}, data: { code: 1, msg: 'ok', data: { n: 1 } } }
/**
 * Vitest moves vi.mock above the imports, where an ordinary const would not be initialised yet.
 * vi.hoisted moves this object up as well, so the factory below can hand out the same functions
 * that the tests inspect.
 */
const pipeline = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), request: vi.fn() }))
vi.mock('@/api/request', () => pipeline)

/**
 * The keys are the names in the table's first column. The account functions hang on the loginApi
 * object, so that object is listed; its module namespace would give the single name "loginApi".
 * The other entries are whole namespaces, so any runtime export added to those modules counts as
 * an endpoint and needs a row. Exported types leave nothing at run time and do not count.
 */
const modules: Record<string, Record<string, unknown>> = {
  account: account.loginApi, banner, car, common, dealer, help, home, inspection, invoice, notice, order, user,
}

// module, function, method, path: the server's endpoint catalogue plus the help centre pair
const catalogue: [string, string, 'GET' | 'POST' | 'FORM', string][] = [
  ['account', 'bindWechat', 'POST', '/api/user/bindWechat'],
  ['account', 'get_config', 'POST', '/api/index/get_config'],
  ['account', 'login', 'POST', '/api/user/login'],
  ['account', 'logout', 'POST', '/api/user/logout'],
  ['account', 'quickLogin', 'POST', '/api/user/quickLogin'],
  ['account', 'quickRegister', 'POST', '/api/user/quickRegister'],
  ['account', 'register', 'POST', '/api/user/register'],
  ['common', 'appInfo', 'GET', '/api/app/info'],
  ['common', 'get_city', 'POST', '/api/index/getCity'],
  ['common', 'getArea', 'POST', '/api/index/getArea'],
  ['common', 'getBrandList', 'POST', '/api/brand/getBrandList'],
  ['common', 'getHotCity', 'GET', '/api/index/getHotCity'],
  ['common', 'getModelsList', 'POST', '/api/brand/getModelsList'],
  ['common', 'getSecretMobile', 'POST', '/api/privacy/privacy_tel/getSecretMobile'],
  ['common', 'getSeriesList', 'POST', '/api/brand/getSeriesList'],
  ['common', 'getShareInfo', 'GET', '/api/user/getShareInfo'],
  ['common', 'send_code', 'POST', '/api/sms/juhesend'],
  ['common', 'upload', 'POST', '/api/upload/ossUpload'],
  ['user', 'addBankCard', 'POST', '/api/user/addBankCard'],
  ['user', 'addFeedback', 'POST', '/api/question/addFeedback'],
  ['user', 'addWishCar', 'POST', '/api/car/index/addWishCar'],
  ['user', 'carFootprintList', 'POST', '/api/car/Carindex/carFootprintList'],
  ['user', 'Ccdetails', 'POST', '/api/log/Ccdetails'],
  ['user', 'changeavatar', 'POST', '/api/user/changeavatar'],
  ['user', 'changesex', 'POST', '/api/user/changesex'],
  ['user', 'checkDeposit', 'POST', '/api/user/checkDeposit'],
  ['user', 'contractList', 'POST', '/api/car/Carcontract/contractList'],
  ['user', 'deleteCarFootprint', 'POST', '/api/car/Carindex/deleteCarFootprint'],
  ['user', 'delMyCar', 'POST', '/api/car/index/delMyCar'],
  ['user', 'delWishCar', 'POST', '/api/car/index/delWishCar'],
  ['user', 'do_recharge', 'POST', '/api/recharge/do_recharge'],
  ['user', 'experience', 'FORM', '/addons/epay/index/experience'],
  ['user', 'getData', 'POST', '/api/faceprint/getData'],
  ['user', 'getFaceUrl', 'POST', '/api/faceprint/getFaceUrl'],
  ['user', 'getinfo', 'POST', '/api/user/getinfo'],
  ['user', 'modifyCarPrice', 'POST', '/api/car/index/modifyCarPrice'],
  ['user', 'modifyMobile', 'POST', '/api/user/modifyMobile'],
  ['user', 'modifyWishCar', 'POST', '/api/car/index/modifyWishCar'],
  ['user', 'myCar', 'POST', '/api/car/index/myCar'],
  ['user', 'myWishCar', 'POST', '/api/car/index/myWishCar'],
  ['user', 'offShelf', 'POST', '/api/car/order/offShelf'],
  ['user', 'payDeposit', 'POST', '/api/user/payDeposit'],
  ['user', 'recharge_log', 'POST', '/api/recharge/recharge_log'],
  ['user', 'resetpwd', 'POST', '/api/user/resetpwd'],
  ['user', 'toDeposit', 'POST', '/api/withdraw/toDeposit'],
  ['user', 'tx_apply', 'POST', '/api/withdraw/tx_apply'],
  ['user', 'tx_list', 'POST', '/api/withdraw/tx_list'],
  ['user', 'tx_show', 'POST', '/api/withdraw/tx_show'],
  ['user', 'uppass', 'POST', '/api/user/uppass'],
  ['user', 'uppaypsw', 'POST', '/api/user/uppaypsw'],
  ['user', 'upShelf', 'POST', '/api/car/order/upShelf'],
  ['user', 'userCancelCollection', 'POST', '/api/car/Carindex/userCancelCollection'],
  ['user', 'userCarCollection', 'POST', '/api/car/Carindex/userCarCollection'],
  ['user', 'userCarFootprint', 'POST', '/api/car/Carindex/userCarFootprint'],
  ['user', 'userCollectionList', 'POST', '/api/car/Carindex/userCollectionList'],
  ['user', 'userFootprint', 'POST', '/api/car/Carindex/userFootprint'],
  ['user', 'wishCarDetail', 'POST', '/api/car/index/wishCarDetail'],
  ['dealer', 'apply', 'POST', '/api/agent/add'],
  ['dealer', 'cancel', 'POST', '/api/agent/recall'],
  ['dealer', 'index', 'POST', '/api/agent/index'],
  ['dealer', 'newUploadDrive', 'POST', '/api/yuebao_api/uploadDrive'],
  ['dealer', 'uploadVin', 'POST', '/api/yuebao_api/uploadVin'],
  ['car', 'carDetail', 'POST', '/api/car/Carindex/carDetail'],
  ['car', 'cateShowList', 'POST', '/api/car/Carcategory/showList'],
  ['car', 'getCategory', 'POST', '/api/car/Carcategory/getCategory'],
  ['car', 'licenseList', 'POST', 'api/car/Carlicense/showList'],
  ['car', 'pidList', 'POST', '/api/car/Carlicense/pidList'],
  ['car', 'showList', 'POST', '/api/car/brand/showList'],
  ['home', 'carIndexList', 'POST', '/api/car/Carindex/carIndexList'],
  ['home', 'getUserArea', 'POST', '/api/user/getUserArea'],
  ['home', 'indexCategory', 'POST', '/api/car/Carcategory/indexCategory'],
  ['home', 'indexRecommend', 'POST', '/api/car/Carindex/indexRecommend'],
  ['banner', 'bannerMidList', 'POST', '/api/banner/bannerMidList'],
  ['banner', 'bannerTopList', 'POST', '/api/banner/bannerTopList'],
  ['inspection', 'checkCarCancel', 'POST', '/api/car/Carindex/checkCarCancel'],
  ['inspection', 'checkCarConfirm', 'POST', '/api/car/Carindex/checkCarConfirm'],
  ['inspection', 'checkCarVerifyDetail', 'POST', '/api/car/Carindex/checkCarVerifyDetail'],
  ['inspection', 'checkCarVerifyUpload', 'POST', '/api/car/Carindex/checkCarVerifyUpload'],
  ['inspection', 'getCheckCar', 'POST', '/api/car/Carindex/getCheckCar'],
  ['inspection', 'sellCarCancel', 'POST', '/api/car/Carindex/sellCarCancel'],
  ['inspection', 'sellCarCheckOrder', 'POST', '/api/car/Carindex/sellCarCheckOrder'],
  ['inspection', 'userCheckCarList', 'POST', '/api/car/Carindex/userCheckCarList'],
  ['notice', 'audit', 'POST', '/api/car/bargain_order/audit'],
  ['notice', 'details', 'POST', '/api/notice/details'],
  ['notice', 'getBidNotice', 'POST', '/api/car/bid_order/getBidNotice'],
  ['notice', 'getBidNoticeDetail', 'POST', '/api/car/bid_order/getBidNoticeDetail'],
  ['notice', 'getDetail', 'POST', '/api/car/bargain_order/getDetail'],
  ['notice', 'getlist', 'POST', '/api/car/bargain_order/getlist'],
  ['notice', 'getOrderNotice', 'POST', '/api/car/order_notice/getlist'],
  ['notice', 'getReadOrderNotice', 'POST', '/api/car/order_notice/getDetail'],
  ['notice', 'getTitles', 'POST', '/api/notice/getTitles'],
  ['notice', 'hasBargain', 'POST', '/api/car/bargain_order/hasBargain'],
  ['invoice', 'getBillList', 'POST', '/api/car/Bill/getBillList'],
  ['invoice', 'getHistoryList', 'POST', '/api/car/Bill/getHistoryList'],
  ['invoice', 'openBill', 'POST', '/api/car/Bill/openBill'],
  ['order', 'agentAddCar', 'POST', '/api/sellcar/agentAddCar'],
  ['order', 'agentBidding', 'POST', '/api/car/order_list/agentBidding'],
  ['order', 'agentFinish', 'POST', '/api/car/order_list/agentFinish'],
  ['order', 'agentWaitConfirm', 'POST', '/api/car/order_list/agentWaitConfirm'],
  ['order', 'agentWaitVerify', 'POST', '/api/car/order_list/agentWaitVerify'],
  ['order', 'appeal', 'POST', '/api/car/order/appeal'],
  ['order', 'bargain', 'POST', '/api/car/bargain_order/bargain'],
  ['order', 'bid', 'POST', '/api/car/bid_order/bid'],
  ['order', 'bidInfo', 'POST', '/api/car/bid_order/bidInfo'],
  ['order', 'buy', 'POST', '/api/car/order/buy'],
  ['order', 'buyerBidding', 'POST', '/api/car/order_list/buyerBidding'],
  ['order', 'buyerBidWaitPay', 'POST', '/api/car/order_list/buyerBidWaitPay'],
  ['order', 'buyerCheck', 'POST', '/api/car/order/buyerCheck'],
  ['order', 'buyerConfirm2Order', 'POST', '/api/car/order/buyerConfirm2Order'],
  ['order', 'buyerFinish', 'POST', '/api/car/order_list/buyerFinish'],
  ['order', 'buyerWaitApprise', 'POST', '/api/car/order_list/buyerWaitApprise'],
  ['order', 'buyerWaitConfirm', 'POST', '/api/car/order_list/buyerWaitConfirm'],
  ['order', 'buyerWaitVerify', 'POST', '/api/car/order_list/buyerWaitVerify'],
  ['order', 'endBid', 'POST', '/api/car/bid_order/endBid'],
  ['order', 'getCarLabel', 'POST', '/api/car/index/getCarLabel'],
  ['order', 'getGoldAgentList', 'POST', '/api/agent/getGoldAgentList'],
  ['order', 'getList', 'POST', 'api/car/index/getList'],
  ['order', 'getOrderInfo', 'POST', '/api/car/order/getOrderInfo'],
  ['order', 'getPriceList', 'POST', '/api/car/bargain_order/getPriceList'],
  ['order', 'isYuePay', 'POST', '/api/car/order/isYuePay'],
  ['order', 'list_buyerCancel', 'POST', '/api/car/order_list/buyerCancel'],
  ['order', 'listAgentCancel', 'POST', '/api/car/order_list/agentCancel'],
  ['order', 'modifyBidPrice', 'POST', '/api/car/bid_order/modifyBidPrice'],
  ['order', 'payOrder', 'POST', '/api/car/order/payOrder'],
  ['order', 'sellIndex', 'POST', '/api/sellcar/index'],
  ['order', 'userAddCar', 'POST', '/api/sellcar/userAddCar'],
  ['order', 'yuePayOrder', 'POST', '/api/car/order/yuePayOrder'],
  ['help', 'getTitles', 'POST', '/api/help/getTitles'],
  ['help', 'details', 'POST', '/api/help/details'],
]

describe('endpoint catalogue', () => {
  beforeEach(() => {
    // The reset drops recorded calls and also any behaviour a test has set, such as the rejection
    // in the last one, so the default answer has to be given again each time. Without it the
    // checks for exactly one call would count those of earlier tests.
    for (const fn of Object.values(pipeline)) fn.mockReset().mockResolvedValue(answer)
  })

  it('holds 127 server functions and the two help centre functions, and nothing else', () => {
    // Catches a row deleted together with its function, which the comparison below would not
    // notice. It changes with the number of rows: 127 and the 2 of the help centre make 129.
    expect(catalogue.length).toBe(129)
    // The module is part of the name because some functions share theirs: getTitles and details
    // are in both notice and help. Sorting makes the order irrelevant, while a name found on one
    // side only, or a row entered twice, still fails.
    const exported = Object.entries(modules).flatMap(([m, mod]) => Object.keys(mod).map((n) => `${m}.${n}`))
    expect(exported.sort()).toEqual(catalogue.map(([m, n]) => `${m}.${n}`).sort())
  })

  // The placeholders take the columns in order, so one title reads "car.carDetail posts once to
  // POST /api/car/Carindex/carDetail". The FORM row is in neither this selection nor the GET one.
  it.each(catalogue.filter((row) => row[2] === 'POST'))('%s.%s posts once to %s %s', async (m, name, _method, path) => {
    // The cast sets aside each function's own request type, so that one sample body can be given
    // to all of them.
    const fn = modules[m][name] as (body?: object) => Promise<unknown>
    await expect(fn({ page: 2 })).resolves.toEqual(answer.data)
    expect(pipeline.post).toHaveBeenCalledTimes(1)
    // Arguments are compared by content, so the body may be a copy, but a field added, lost or
    // renamed on the way would fail.
    expect(pipeline.post).toHaveBeenCalledWith(path, { page: 2 })
    expect(pipeline.get).not.toHaveBeenCalled()
    expect(pipeline.request).not.toHaveBeenCalled()
  })

  it.each(catalogue.filter((row) => row[2] === 'GET'))('%s.%s sends one GET without query', async (m, name, _method, path) => {
    const fn = modules[m][name] as (options?: object) => Promise<unknown>
    await expect(fn()).resolves.toEqual(answer.data)
    expect(pipeline.get).toHaveBeenCalledTimes(1)
    // The undefined is the options argument the caller left out. A default such as {} filled in by
    // the function would fail here.
    expect(pipeline.get).toHaveBeenCalledWith(path, undefined)
    expect(pipeline.post).not.toHaveBeenCalled()
  })

  // The names come from the object itself, so a function added to loginApi is covered here without
  // further work.
  it.each(Object.keys(account.loginApi))('loginApi.%s called without a record posts an empty one', async (name) => {
    await (account.loginApi as Record<string, () => Promise<unknown>>)[name]()
    // The first index picks the call, the second its body argument. An undefined body would not
    // equal {}, so the empty record must be filled in before post is reached.
    expect(pipeline.post.mock.calls[0][1]).toEqual({})
  })

  it('experience posts a URL-encoded form and completes with the whole HTTP answer', async () => {
    const raw = { statusCode: 200, header: {}, data: 'alipay_sdk=x&sign=y' }
    // Replaces the default answer for this test only, until the next reset. Here `data` is plain
    // text, not a record with a code.
    pipeline.request.mockResolvedValue(raw)
    // toBe asks for the very same object, so the function must pass on the whole answer, where the
    // other endpoints give only its `data`. The fields try out the encoding: a number, Chinese
    // text with a space, and an undefined value.
    await expect(user.experience({ type: 'alipay', amount: 100, title: '充值 余额', skip: undefined })).resolves.toBe(raw)
    expect(pipeline.request).toHaveBeenCalledTimes(1)
    // `amount` is written as text and `skip` is left out altogether, not sent as "skip=undefined".
    // In the title 充值 becomes %E5%85%85%E5%80%BC and the space %20, where URLSearchParams would
    // write "+". The string is compared whole, so the fields must also keep the record's order.
    expect(pipeline.request).toHaveBeenCalledWith({
      method: 'POST',
      url: '/addons/epay/index/experience',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'type=alipay&amount=100&title=%E5%85%85%E5%80%BC%20%E4%BD%99%E9%A2%9D',
    })
    expect(pipeline.post).not.toHaveBeenCalled()
  })

  it('a failing call fails the endpoint function with the same reason', async () => {
    // The HTTP status is 200 and only the code is 0: the server answered but refused, and the mock
    // rejects with that answer.
    const reason = { statusCode: 200, header: {}, data: { code: 0, msg: '失败', data: null } }
    pipeline.post.mockRejectedValue(reason)
    // Identity matters here too: wrapping the reason in an Error or copying it would fail, so a
    // caller can still read the server's msg from what it catches.
    await expect(car.carDetail({ id: 1 })).rejects.toBe(reason)
  })
})
