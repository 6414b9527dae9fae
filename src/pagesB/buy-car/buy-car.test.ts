/*
 * Mounts the buy-car screen with a stubbed filter bar and reads the last query form its list was
 * given. Shortcut labels, the search box and bar events each change that form, while the filter
 * record itself lives in the history store. The tests therefore change the store and then trigger
 * the event that makes the screen read it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BuyCar from './buy-car.vue'
import { BarStub, forms, lastForm as last, openListScreen as open } from '@/test/car-list-stubs'
import { platform, resetFakes } from '@/test/screen-harness'
import { useHistoryStore } from '@/store/history'

// vi.mock is hoisted above the imports, so the factory fetches the harness itself instead of using
// an imported name.
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))

const grade = { prop: 'skeleton' as const, id: 7, name: '五星车况', api: [{ skeleton_id: 7 }] }
const label = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('[data-test="label"]').find((l) => l.text() === text)!

beforeEach(() => {
  resetFakes()
  // The array is shared with the stubs module, so it is emptied in place; forms of an earlier test
  // would otherwise remain.
  forms.length = 0
})

describe('buy-car screen', () => {
  it('type 5: a shortcut label goes with every query until a bar event drops it', async () => {
    const w = await open(BuyCar, { type: '5' })
    useHistoryStore().SET_FILTER(grade)
    expect(w.findAll('[data-test="label"]').map((l) => l.text())).toEqual(['一手车源批发', '车商严选车'])
    expect(w.find('.bar-stub').attributes('data-type')).toBe('buy')
    // the filter record reaches the list only with the first label or bar event
    expect(last()).toEqual({ pstatus: 5, name: '' })
    await label(w, '车商严选车').trigger('click')
    expect(last()).toEqual({ pstatus: 5, name: '', skeleton_id: 7, car_label: '车商严选车' })
    await w.find('[data-test="buy-search"] input').setValue('奥迪')
    await flushPromises()
    expect(last()).toEqual({ pstatus: 5, name: '奥迪', skeleton_id: 7, car_label: '车商严选车' })
    // the bar removes the chip from the record, then tells the screen
    useHistoryStore().REMOVE_FILTER(grade)
    // Dropping the chip takes both skeleton_id and car_label out of the query, while the typed
    // name stays.
    w.findComponent(BarStub).vm.$emit('deleteItem', grade)
    await flushPromises()
    expect(last()).toEqual({ pstatus: 5, name: '奥迪' })
  })

  it('type 3: no price dropdown, and "所有车辆" goes back', async () => {
    const w = await open(BuyCar, { type: '3' })
    expect(w.find('.bar-stub').attributes('data-type')).toBe('')
    await label(w, '所有车辆').trigger('click')
    expect(platform.navigation.back).toHaveBeenCalled()
    expect(last()).toEqual({ pstatus: 3, name: '' })
  })
})
