import { describe, expect, it, vi } from 'vitest'
import { http } from './http'
import { payment } from './payment'

vi.mock('./http', () => ({ http: { request: vi.fn() } }))
const request = vi.mocked(http.request)

describe('payment.pay in the browser', () => {
  it('posts provider and order to the sandbox and completes with the data of code 1', async () => {
    request.mockResolvedValueOnce({ statusCode: 200, header: {}, data: { code: 1, msg: '', data: { resultStatus: '9000' } } })
    await expect(payment.pay('alipay', 'order=1')).resolves.toEqual({ resultStatus: '9000' })
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'POST', url: expect.stringMatching(/\/sandbox\/pay$/), data: { provider: 'alipay', orderInfo: 'order=1' } }),
    )
  })

  it.each([
    ['a refusal', { code: 0, msg: '用户取消' }, { code: 0, msg: '用户取消' }],
    ['a body that is no record', 'Not Found', { errMsg: 'requestPayment:fail 404' }],
  ])('fails with the error record on %s', async (_, body, error) => {
    request.mockResolvedValueOnce({ statusCode: 404, header: {}, data: body })
    await expect(payment.pay('wxpay', {})).rejects.toEqual(error)
  })
})
