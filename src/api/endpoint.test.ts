/*
 * Runs endpoint functions against a mocked request pipeline and checks both sides of a call: the
 * arguments that reach post, get or request, and what the caller gets back. Nothing goes over the
 * network. Most calls unwrap the HTTP answer to its envelope, while the form-encoded one hands it
 * on whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginApi } from './account'
import { carDetail } from './car'
import { experience } from './user'
import { appInfo } from './common'

const answer = { statusCode: 200, header: {}, data: { code: 1, msg: 'ok', data: { n: 1 } } }
/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const pipeline = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), request: vi.fn() }))
vi.mock('@/api/request', () => pipeline)

beforeEach(() => {
  // Resetting also drops the previous test's call counts and its own answers or rejections, so
  // calls[0] is the current test's call.
  for (const fn of Object.values(pipeline)) fn.mockReset().mockResolvedValue(answer)
})

describe('endpoint functions', () => {
  it('complete with the envelope of one request', async () => {
    await expect(carDetail({ car_id: 2 })).resolves.toEqual(answer.data)
    expect(pipeline.post).toHaveBeenCalledTimes(1)
    expect(pipeline.post).toHaveBeenCalledWith('/api/car/Carindex/carDetail', { car_id: 2 })
  })

  it('a GET endpoint sends one GET without query', async () => {
    await expect(appInfo()).resolves.toEqual(answer.data)
    expect(pipeline.get).toHaveBeenCalledTimes(1)
    expect(pipeline.get).toHaveBeenCalledWith('/api/app/info', undefined)
    expect(pipeline.post).not.toHaveBeenCalled()
  })

  it.each(Object.keys(loginApi))('loginApi.%s called without a record posts an empty one', async (name) => {
    // With no argument the body is undefined; passing it straight through would fail the check for
    // {}.
    await (loginApi as unknown as Record<string, () => Promise<unknown>>)[name]!()
    expect(pipeline.post.mock.calls[0]![1]).toEqual({})
  })

  it('experience posts a URL-encoded form and completes with the whole HTTP answer', async () => {
    const raw = { statusCode: 200, header: {}, data: 'alipay_sdk=x&sign=y' }
    pipeline.request.mockResolvedValue(raw)
    // The undefined `skip` leaves no pair in the body, the number 100 becomes text and the space
    // becomes %20, not "+".
    await expect(experience({ type: 'alipay', amount: 100, title: '充值 余额', skip: undefined })).resolves.toBe(raw)
    expect(pipeline.request).toHaveBeenCalledTimes(1)
    expect(pipeline.request).toHaveBeenCalledWith({
      method: 'POST',
      url: '/addons/epay/index/experience',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'type=alipay&amount=100&title=%E5%85%85%E5%80%BC%20%E4%BD%99%E9%A2%9D',
    })
    expect(pipeline.post).not.toHaveBeenCalled()
  })

  it('a failing call fails the endpoint function with the same reason', async () => {
    const reason = { statusCode: 200, header: {}, data: { code: 0, msg: '失败', data: null } }
    pipeline.post.mockRejectedValue(reason)
    // toBe demands the very same object, so wrapping the reason in a new error would fail here.
    await expect(carDetail({ car_id: 1 })).rejects.toBe(reason)
  })
})
