/*
 * Takes one query through typing, `rebuild` with and without a label, and `applyForm`. The filter
 * record is read only when `rebuild` runs, while the text arrives through a watcher, hence the
 * `nextTick` after each change of `name`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { resetFakes } from '@/test/screen-harness'
import { useHistoryStore } from '@/store/history'
import { useCarListQuery } from './useCarListQuery'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))

beforeEach(resetFakes)

const grade = { prop: 'skeleton' as const, id: 7, name: '五星车况', api: [{ skeleton_id: 7 }] }

describe('car list query', () => {
  it('rebuilds from the filter record, keeps the text and drops an older label', async () => {
    const history = useHistoryStore()
    const { name, query, rebuild, applyForm } = useCarListQuery()
    name.value = '宝马'
    await nextTick()
    expect(query.value).toEqual({ name: '宝马' })
    rebuild('车商严选车')
    history.SET_FILTER(grade)
    // The record changed after `rebuild`, so `skeleton_id` is not in the query yet.
    expect(query.value).toEqual({ name: '宝马', car_label: '车商严选车' })
    name.value = '宝马X5'
    await nextTick()
    // the label stays with every change of the text
    expect(query.value).toEqual({ name: '宝马X5', car_label: '车商严选车' })
    rebuild()
    expect(query.value).toEqual({ name: '宝马X5', skeleton_id: 7 })
    applyForm({ city_id: 3301 })
    // `applyForm` does not read the record, so `skeleton_id` goes although the record was not
    // cleared.
    expect(query.value).toEqual({ name: '宝马X5', city_id: 3301 })
  })
})
