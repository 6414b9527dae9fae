/*
 * Follows the form the trading hall hands to its car list as the filter record, the search text,
 * the filter bar and a return to the screen change it in turn. The steps build on one another, so
 * their order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Hall from './auction.vue'
import { BarStub, forms, lastForm as last, openListScreen as open } from '@/test/car-list-stubs'
import { hooks, resetFakes } from '@/test/screen-harness'
import { useHistoryStore } from '@/store/history'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))

const grade = { prop: 'skeleton' as const, id: 7, name: '五星车况', api: [{ skeleton_id: 7 }] }

beforeEach(() => {
  resetFakes()
  // Emptied in place, because the stubs push into this same array.
  forms.length = 0
})

describe('trading hall', () => {
  it('starts with the filter record, keeps the text through a bar form and takes a chip chosen elsewhere on return', async () => {
    const w = await open(Hall, {}, () => useHistoryStore().SET_FILTER(grade))
    expect(last()).toEqual({ pstatus: 6, name: '', skeleton_id: 7 })
    await w.find('[data-test="hall-search"] input').setValue('宝马')
    await flushPromises()
    expect(last()).toEqual({ pstatus: 6, name: '宝马', skeleton_id: 7 })
    w.findComponent(BarStub).vm.$emit('close', { city_id: 3301 })
    await flushPromises()
    // The bar's form replaces the filter fields, so skeleton_id goes, while the typed text stays.
    expect(last()).toEqual({ pstatus: 6, name: '宝马', city_id: 3301 })
    // back from home after a category chip
    useHistoryStore().SET_FILTER({ prop: 'drive', id: 9, name: '四驱', api: [{ drive_type_id: 9 }] })
    await hooks.show?.()
    await flushPromises()
    // On return the filters come from the record again: city_id is gone, and the skeleton and
    // drive entries both count.
    expect(last()).toEqual({ pstatus: 6, name: '宝马', skeleton_id: 7, drive_type_id: 9 })
  })
})
