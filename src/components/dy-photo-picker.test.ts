/*
 * Checks the photo picker with a mocked platform chooser: files come in as a prop, and a new list
 * goes out with change. The component is mounted with fixed files that are not updated from its
 * events, so a case compares a single step from a known list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { images } from '@/platform'
import DyPhotoPicker from './dy-photo-picker.vue'

vi.mock('@/platform', () => ({ images: { pick: vi.fn() } }))
const pick = vi.mocked(images.pick)

const file = (n: number) => ({ path: `blob:local/${n}` })

afterEach(() => vi.clearAllMocks())

describe('dy-photo-picker', () => {
  it('asks for as many photos as there is room for and hands the list on', async () => {
    // With one of two places taken the picker asks for 1. The answer brings two files, so file(3)
    // must be dropped to keep the list at max.
    pick.mockResolvedValueOnce([file(2), file(3)])
    const w = mount(DyPhotoPicker, { props: { files: [file(1)], max: 2, label: '点击此处上传支付凭证' } })
    expect(w.text()).toContain('点击此处上传支付凭证')
    await w.find('[data-test="photo-add"]').trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenCalledWith({ count: 1 })
    expect(w.emitted('change')).toEqual([[[file(1), file(2)]]])
  })

  it('offers no more once full, removes a photo, and takes a closed chooser as nothing', async () => {
    const full = mount(DyPhotoPicker, { props: { files: [file(1)], max: 1 } })
    expect(full.find('[data-test="photo-add"]').exists()).toBe(false)
    await full.find('[data-test="photo-remove"]').trigger('click')
    expect(full.emitted('change')).toEqual([[[]]])

    // A closed chooser arrives as a rejected promise. It must end without a change event, not even
    // one with an unchanged list.
    pick.mockRejectedValueOnce({ errMsg: 'cancel' })
    const empty = mount(DyPhotoPicker, { props: { files: [], max: 1 } })
    await empty.find('[data-test="photo-add"]').trigger('click')
    await flushPromises()
    expect(empty.emitted('change')).toBeUndefined()
  })

  it('marks the photos whose upload failed', () => {
    // The failed flag sits on the file record itself, so one flagged record out of two gives one
    // mark.
    const w = mount(DyPhotoPicker, { props: { files: [file(1), { ...file(2), failed: true }] } })
    expect(w.findAll('[data-test="photo-failed"]')).toHaveLength(1)
  })
})
