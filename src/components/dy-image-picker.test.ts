/*
 * Mounts the picker with a mocked platform chooser and checks it through its DOM and its
 * update:modelValue events. The mock plays the user's answer: files to resolve with, or a
 * rejection for a closed chooser. The emitted list is not fed back into the props, so what a case
 * compares is one change from the list it mounted with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { images } from '@/platform'
import DyImagePicker from './dy-image-picker.vue'

vi.mock('@/platform', () => ({ images: { pick: vi.fn(), preview: vi.fn() } }))
const pick = vi.mocked(images.pick)

const file = (n: number) => ({ path: `blob:local/${n}` })

afterEach(() => vi.clearAllMocks())

async function picker(props: Record<string, unknown>) {
  const w = mount(DyImagePicker, { props })
  await flushPromises()
  return w
}

describe('dy-image-picker', () => {
  it('asks for as many pictures as there is room for and hands the list on', async () => {
    // One picture of two is held, so the count asked for is 1. The chooser still answers with two,
    // and file(3) has to be cut off for the emitted list to stay within max.
    pick.mockResolvedValueOnce([file(2), file(3)])
    const w = await picker({ modelValue: [file(1)], max: 2, label: '点击此处上传支付凭证' })
    expect(w.text()).toContain('点击此处上传支付凭证')
    await w.find('[data-test="image-picker-add"]').trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenCalledWith({ count: 1 })
    expect(w.emitted('update:modelValue')).toEqual([[[file(1), file(2)]]])
  })

  it('offers no more once full, removes a picture, and takes a closed chooser as nothing', async () => {
    const full = await picker({ modelValue: [file(1)], max: 1 })
    expect(full.find('[data-test="image-picker-add"]').exists()).toBe(false)
    await full.find('[data-test="picked-image-remove"]').trigger('click')
    expect(full.emitted('update:modelValue')).toEqual([[[]]])

    pick.mockRejectedValueOnce({ errMsg: 'cancel' })
    const empty = await picker({ modelValue: [], max: 1 })
    await empty.find('[data-test="image-picker-add"]').trigger('click')
    await flushPromises()
    expect(empty.emitted('update:modelValue')).toBeUndefined()
  })
})
