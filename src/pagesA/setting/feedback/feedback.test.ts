import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Feedback from './feedback.vue'
import { openScreen, platform, resetFakes, tap, toast } from '@/test/screen-harness'

const { images, common, user } = vi.hoisted(() => ({
  images: { crop: vi.fn(), readAsDataURL: vi.fn(), pick: vi.fn(), preview: vi.fn(), saveToAlbum: vi.fn() },
  common: { upload: vi.fn() },
  user: { addFeedback: vi.fn() },
}))
vi.mock('@/platform', async (original) => ({ ...(await (await import('@/test/screen-harness')).fakePlatformModule(original)), images }))
vi.mock('@/platform/images', () => ({ images }))
vi.mock('@/api/common', async (original) => ({ ...(await original<object>()), ...common }))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), ...user }))

beforeEach(() => {
  resetFakes()
  user.addFeedback.mockResolvedValue({ code: 1, msg: '', data: null })
  images.readAsDataURL.mockImplementation(async (path: string) => `data:image/png;base64,${path}`)
})

async function describeProblem(w: Awaited<ReturnType<typeof openScreen>>, text: string) {
  await w.find('[data-test="feedback-question"] textarea').setValue(text)
}

/** Picks these pictures, describes a problem and taps "提交". */
async function submitWithPictures(paths: string[]) {
  images.pick.mockResolvedValue(paths.map((path) => ({ path, type: 'image/png', size: 10 })))
  const w = await openScreen(Feedback)
  await w.find('[data-test="photo-add"]').trigger('click')
  await flushPromises()
  await describeProblem(w, '建议')
  await tap(w, '提交')
  return w
}

describe('feedback', () => {
  it('without a description says so and sends nothing', async () => {
    const w = await openScreen(Feedback)
    await describeProblem(w, '   ')
    await tap(w, '提交')
    expect(toast).toHaveBeenCalledWith('请填写问题描述')
    expect(user.addFeedback).not.toHaveBeenCalled()
  })

  it('without pictures sends img as the empty text, then goes back', async () => {
    vi.useFakeTimers()
    try {
      const w = await openScreen(Feedback)
      await describeProblem(w, '闪退')
      await tap(w, '提交')
      expect(user.addFeedback).toHaveBeenCalledWith({ type: 1, question: '闪退', img: '' })
      expect(toast).toHaveBeenCalledWith('提交成功, 感谢您的意见!')
      await vi.advanceTimersByTimeAsync(1000)
      expect(platform.navigation.back).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('uploads the pictures and sends their paths in grid order', async () => {
    images.pick.mockResolvedValue([
      { path: 'one', type: 'image/png', size: 10 },
      { path: 'two', type: 'image/png', size: 10 },
    ])
    // the second upload answers first
    common.upload.mockImplementation(({ image }: { image: string }) =>
      new Promise((resolve) => setTimeout(() => resolve({ code: 1, msg: '', data: `/uploads/${image.slice(-3)}.png` }), image.endsWith('one') ? 20 : 1)),
    )
    const w = await openScreen(Feedback)
    await w.find('[data-test="photo-add"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="photo-item"]')).toHaveLength(2)
    await describeProblem(w, '建议')
    await tap(w, '提交')
    await vi.waitFor(() => expect(user.addFeedback).toHaveBeenCalled())
    expect(user.addFeedback).toHaveBeenCalledWith({ type: 1, question: '建议', img: '/uploads/one.png,/uploads/two.png' })
  })

  it('keeps a picture that is not an image out of the grid', async () => {
    images.pick.mockResolvedValue([{ path: 'doc', type: 'application/pdf', size: 10 }])
    const w = await openScreen(Feedback)
    await w.find('[data-test="photo-add"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请选择图片文件')
    expect(w.findAll('[data-test="photo-item"]')).toHaveLength(0)
  })

  it.each([
    ['the server refuses it (its words are on screen already)', { statusCode: 200, header: {}, data: { code: 0, msg: '请上传JPG、PNG或WebP格式的图片', data: null } }],
    ['no answer comes', { errMsg: 'request:fail timeout' }],
  ])('a picture that does not arrive because %s is marked on its tile, and the screen adds no words of its own', async (_what, failure) => {
    common.upload.mockImplementation(async ({ image }: { image: string }) => {
      if (image.endsWith('bad')) throw failure
      return { code: 1, msg: '', data: '/uploads/good.png' }
    })
    const w = await submitWithPictures(['good', 'bad'])
    expect(user.addFeedback).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    const tiles = w.findAll('[data-test="photo-item"]')
    expect(tiles.map((t) => t.find('[data-test="photo-failed"]').exists())).toEqual([false, true])
  })

  it('a refused feedback leaves the server\'s words alone; only a missing answer is said', async () => {
    const w = await openScreen(Feedback)
    await describeProblem(w, '建议')
    user.addFeedback.mockRejectedValueOnce({ statusCode: 200, header: {}, data: { code: 0, msg: '服务器拒绝', data: null } })
    await tap(w, '提交')
    expect(toast).not.toHaveBeenCalled()
    user.addFeedback.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await tap(w, '提交')
    expect(toast).toHaveBeenCalledExactlyOnceWith('提交失败，请稍后重试')
  })

  it('a refused picture sends no feedback', async () => {
    common.upload.mockResolvedValue({ code: 2, msg: '图片过大', data: null })
    await submitWithPictures(['one'])
    expect(user.addFeedback).not.toHaveBeenCalled()
  })
})
