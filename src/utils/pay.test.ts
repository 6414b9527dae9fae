/*
 * Checks the payment wrapper against a mocked platform service: the order text goes in untouched,
 * and the service's result or error record comes back as it is. Both the pay object and the bare
 * function are used.
 */
import { describe, expect, it, vi } from 'vitest'
import { payment } from '@/platform/payment'
import { aliPayment, pay } from './pay'

vi.mock('@/platform/payment', () => ({ payment: { pay: vi.fn() } }))
const platformPay = vi.mocked(payment.pay)

describe('aliPayment', () => {
  it('hands orderInfo unchanged to the Alipay service and completes with its result', async () => {
    platformPay.mockResolvedValueOnce({ resultStatus: '9000' })
    // The %2B would reveal any decoding or re-encoding on the way, which would alter the signed
    // text.
    const orderInfo = 'app_id=1&sign=a%2Bb'
    await expect(pay.aliPayment({ orderInfo })).resolves.toEqual({ resultStatus: '9000' })
    expect(platformPay).toHaveBeenCalledWith('alipay', orderInfo)
  })

  it('fails with the service error record, cancelling included', async () => {
    platformPay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await expect(aliPayment({ orderInfo: 'x' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
  })
})
