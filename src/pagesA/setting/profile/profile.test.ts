/*
 * Mounts the profile screen over faked picture, upload and user calls, and checks that a new
 * avatar or gender reaches the user store only once the server has accepted it. Each test sets its
 * answers before openScreen, acts on elements found by their data-test mark, flushes the pending
 * promises and then reads the calls, the store and the page. Before each test the store gets a
 * fresh record and the avatar steps get accepting answers, so a test overrides just the step it is
 * about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Profile from './profile.vue'
import { openScreen, remember, resetFakes, stored, toast } from '@/test/screen-harness'
import { useUserStore } from '@/store/user'
import { ASSET_HOST } from '@/platform/hosts'

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use must exist earlier
 * still; vi.hoisted creates them there.
 */
const { images, common, user } = vi.hoisted(() => ({
  images: { crop: vi.fn(), readAsDataURL: vi.fn(), pick: vi.fn(), preview: vi.fn(), saveToAlbum: vi.fn() },
  common: { upload: vi.fn() },
  user: { changeavatar: vi.fn(), changesex: vi.fn() },
}))
// The harness is imported inside the factory because the file's own imports may not be ready when
// the factory runs. `images` comes after the spread, so it replaces the one from the harness.
vi.mock('@/platform', async (original) => ({ ...(await (await import('@/test/screen-harness')).fakePlatformModule(original)), images }))
vi.mock('@/api/common', async (original) => ({ ...(await original<object>()), ...common }))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), ...user }))

const RECORD = { mobile: '13800138001', avatar: '', gender: 1, gender_text: '男' }

beforeEach(() => {
  resetFakes()
  // The store gets a copy, so a change to its record cannot alter RECORD, which the refusal cases
  // compare against.
  useUserStore().SET_USER_INFO({ ...RECORD })
  images.readAsDataURL.mockResolvedValue('data:image/jpeg;base64,AAAA')
  common.upload.mockResolvedValue({ code: 1, msg: '', data: '/uploads/a.jpg' })
  user.changeavatar.mockResolvedValue({ code: 1, msg: '', data: null })
})

describe('the avatar', () => {
  it('is read, uploaded once and saved, and the record shows it', async () => {
    images.crop.mockResolvedValue('blob:cropped')
    const w = await openScreen(Profile)
    await w.find('[data-test="profile-avatar"]').trigger('click')
    await flushPromises()
    expect(images.crop).toHaveBeenCalledTimes(1)
    expect(common.upload).toHaveBeenCalledExactlyOnceWith({ image: 'data:image/jpeg;base64,AAAA' })
    expect(user.changeavatar).toHaveBeenCalledWith({ avatar: '/uploads/a.jpg' })
    // The request carries the bare path from the upload answer, while the record and the page show
    // it with ASSET_HOST in front.
    expect(useUserStore().userInfo?.avatar).toBe(`${ASSET_HOST}/uploads/a.jpg`)
    expect(w.find('[data-test="profile-avatar-image"]').attributes('src')).toBe(`${ASSET_HOST}/uploads/a.jpg`)
  })

  // The cases stop the chain at three successive points: no picture, a picture but no stored path,
  // a stored path but no change. The last two arrive as resolved answers with code 2, so the code
  // has to be checked as well as a rejection.
  it.each([
    ['the cropper is cancelled', () => images.crop.mockRejectedValue({ errMsg: 'cancel' })],
    ['the upload is refused', () => {
      images.crop.mockResolvedValue('blob:cropped')
      common.upload.mockResolvedValue({ code: 2, msg: '图片无效', data: null })
    }],
    ['the change is refused', () => {
      images.crop.mockResolvedValue('blob:cropped')
      user.changeavatar.mockResolvedValue({ code: 2, msg: '失败', data: null })
    }],
  ])('stays as it was when %s', async (_what, arrange) => {
    arrange()
    const w = await openScreen(Profile)
    await w.find('[data-test="profile-avatar"]').trigger('click')
    await flushPromises()
    expect(useUserStore().userInfo).toEqual(RECORD)
  })

  // An unchanged record alone would not reveal a stray request, so this looks at the calls
  // themselves.
  it('sends nothing after the cropper is cancelled', async () => {
    images.crop.mockRejectedValue({ errMsg: 'cancel' })
    const w = await openScreen(Profile)
    await w.find('[data-test="profile-avatar"]').trigger('click')
    await flushPromises()
    expect(common.upload).not.toHaveBeenCalled()
    expect(user.changeavatar).not.toHaveBeenCalled()
  })
})

describe('the gender', () => {
  const choose = async (w: Awaited<ReturnType<typeof openScreen>>, value: number) => {
    await w.find('[data-test="profile-gender"]').trigger('click')
    await flushPromises()
    // Emits the picker's own event instead of scrolling its columns. The value comes in an array,
    // one entry for the single column.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [value] })
    await flushPromises()
    // A second flush lets work that was started during the first one settle before the asserts.
    await flushPromises()
  }

  it('shows "女" once the server accepts it', async () => {
    user.changesex.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = await openScreen(Profile)
    await choose(w, 2)
    // Only the number goes to the server; the text "女" is the one GENDERS pairs with 2.
    expect(user.changesex).toHaveBeenCalledWith({ gender: 2 })
    expect(w.find('[data-test="profile-gender"]').text()).toContain('女')
    expect(useUserStore().userInfo).toMatchObject({ gender: 2, gender_text: '女' })
  })

  it('after a restart shows the stored record, and a change keeps the rest of it, stored too', async () => {
    resetFakes() // a fresh start: nothing in the store, the record in storage only
    const full = { nickname: '陈晓峰', levelname: '普通会员', agent_level: 1, credit1: 1280, mobile: '13800138001', gender: 1, gender_text: '男' }
    // Must come before openScreen, so that the record is already in storage when the screen looks
    // for it.
    remember('user', full)
    user.changesex.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = await openScreen(Profile)
    expect(w.text()).toContain('13800138001')
    expect(w.find('[data-test="profile-gender"]').text()).toContain('男')
    await choose(w, 2)
    // Fields such as credit1 (1280) have to survive, so the change must be merged into the record
    // and not replace it.
    const changed = { ...full, gender: 2, gender_text: '女' }
    expect(useUserStore().userInfo).toEqual(changed)
    expect(stored('user')).toEqual(changed)
  })

  // The first failure carries a server answer with its own message, so the screen adds no toast.
  // The second has no answer at all, so the screen has to supply the words.
  it.each([
    ['refused: the server\'s words are on screen already', { statusCode: 200, header: {}, data: { code: 0, msg: '服务器拒绝修改', data: null } }, []],
    ['without an answer', { errMsg: 'request:fail' }, ['修改失败，请稍后重试']],
  ])('a change %s adds only what the pipeline did not say', async (_what, failure, said) => {
    user.changesex.mockRejectedValue(failure)
    const w = await openScreen(Profile)
    await choose(w, 2)
    // Compares the whole list of toast texts, so an extra or repeated toast fails as well as a
    // missing one.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(said)
    expect(w.find('[data-test="profile-gender"]').text()).toContain('男')
  })

  it('keeps the old text when the change fails', async () => {
    user.changesex.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await openScreen(Profile)
    await choose(w, 2)
    expect(w.find('[data-test="profile-gender"]').text()).toContain('男')
    expect(toast).toHaveBeenCalledWith('修改失败，请稍后重试')
  })
})
