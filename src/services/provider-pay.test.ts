/*
 * Runs the payment helpers with the order request and the phone's payment service mocked, so each
 * test scripts what the server and the service answer. The cases follow payThroughService through
 * its stages: fetch the order, hand its body on, then report paid, report failure or throw.
 * Leaving the screen is played by changing a shared object while one of those stages runs.
 * aliPayment is tested on its own, without an order request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { experience } from '@/api/user'
import { payment } from '@/platform/payment'
import { navigation } from '@/platform'
import { aliPayment, PAY_ORDER_TYPE, PayerGone, payThroughService } from './provider-pay'

// vitest hoists vi.mock above the imports, so provider-pay receives these mocks although its
// import is written first.
vi.mock('@/api/user', () => ({ experience: vi.fn() }))
vi.mock('@/platform/payment', () => ({ payment: { pay: vi.fn() } }))
const serverOrder = vi.mocked(experience)
const servicePay = vi.mocked(payment.pay)

const answer = (data: unknown) => ({ statusCode: 200, header: {}, data }) as Awaited<ReturnType<typeof experience>>
/**
 * Exactly the fields wxOrder picks; the wechat row adds `extra` to show that nothing else is
 * passed on.
 */
const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx2', timestamp: '1780000000', sign: 'S' }

// A reset also discards unused one-time answers and the call counts, which would otherwise carry
// over into the next test.
beforeEach(() => {
  serverOrder.mockReset()
  servicePay.mockReset()
})

describe('paying through a payment service', () => {
  it.each([
    ['alipay', 'app_id=1&biz_content=x&sign=a%2Bb', ['alipay', 'app_id=1&biz_content=x&sign=a%2Bb']],
    ['wechat', { ...WX, extra: 'dropped' }, ['wxpay', WX]],
  ] as const)('asks for the %s order and hands its body on', async (service, body, handed) => {
    serverOrder.mockResolvedValueOnce(answer(body))
    servicePay.mockResolvedValueOnce({ errMsg: 'requestPayment:ok' })
    await expect(payThroughService(service, 'D1', PAY_ORDER_TYPE.orderFee)).resolves.toEqual({ paid: true, result: { errMsg: 'requestPayment:ok' } })
    expect(serverOrder).toHaveBeenCalledWith({ order_no: 'D1', pay_type: service, order_type: 10, method: 'app' })
    expect(servicePay).toHaveBeenCalledWith(...handed)
  })

  it("reports the service's failure record, and lets a refusal of the server fail the call", async () => {
    const cancel = { errMsg: 'requestPayment:fail cancel', resultStatus: '6001' }
    serverOrder.mockResolvedValueOnce(answer('order'))
    servicePay.mockRejectedValueOnce(cancel)
    await expect(payThroughService('alipay', 'CZ1', PAY_ORDER_TYPE.recharge)).resolves.toEqual({ paid: false, failure: cancel })

    // The order request is awaited outside the try block, so its rejection reaches the caller as
    // it is and never becomes `paid: false`.
    serverOrder.mockRejectedValueOnce({ statusCode: 200, data: { code: 0, msg: '订单已支付' } })
    await expect(payThroughService('wechat', 'CZ1', PAY_ORDER_TYPE.recharge)).rejects.toMatchObject({ data: { code: 0 } })
    // The one call belongs to the cancelled payment above; the refused order never got as far as
    // the service.
    expect(servicePay).toHaveBeenCalledTimes(1)
  })

  it('asks no service and tells nothing when its screen was closed during the payment-order request or the payment', async () => {
    // payThroughService keeps the object it got from topScreen and reads `closed` from it later,
    // so the test has to change this object, not return a new one.
    const asking = { closed: false }
    const spy = vi.spyOn(navigation, 'topScreen').mockReturnValue(asking)
    serverOrder.mockImplementationOnce(async () => ((asking.closed = true), answer('order')))
    await expect(payThroughService('alipay', 'CZ1', PAY_ORDER_TYPE.recharge)).rejects.toBeInstanceOf(PayerGone)
    expect(servicePay).not.toHaveBeenCalled()

    asking.closed = false
    serverOrder.mockResolvedValueOnce(answer('order'))
    // Here the order arrives while the screen is open and the closing happens during payment,
    // which exercises the second check, inside the catch.
    servicePay.mockImplementationOnce(async () => {
      asking.closed = true
      throw { errMsg: 'requestPayment:fail cancel' }
    })
    await expect(payThroughService('alipay', 'CZ1', PAY_ORDER_TYPE.recharge)).rejects.toBeInstanceOf(PayerGone)
    // Restored by hand, as beforeEach resets only the other two mocks.
    spy.mockRestore()
  })
})

describe('aliPayment', () => {
  it('hands orderInfo unchanged to the Alipay service and completes with its result', async () => {
    servicePay.mockResolvedValueOnce({ resultStatus: '9000' })
    const orderInfo = 'app_id=1&sign=a%2Bb'
    await expect(aliPayment({ orderInfo })).resolves.toEqual({ resultStatus: '9000' })
    expect(servicePay).toHaveBeenCalledWith('alipay', orderInfo)
  })

  it('fails with the service error record, cancelling included', async () => {
    servicePay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    // aliPayment has no catch of its own; turning a rejection into an outcome is left to
    // payThroughService.
    await expect(aliPayment({ orderInfo: 'x' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})
