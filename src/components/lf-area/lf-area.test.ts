/*
 * Runs the three-column area picker and the lookup by ids against a small area tree served by a
 * mocked getArea. The cases turn columns, confirm or cancel, then compare both the emitted entries
 * and the exact requests sent. Some hold an answer back to check what happens while a column is
 * still loading. The mock is reset and given its normal answers again before a case, so request
 * counts start at zero.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import LfArea from './lf-area.vue'
import { fetchAreaById } from './fetchAreaById'

/**
 * Keys are the level and the parent's id, so '3:21' holds the districts of city 21. City 22 has an
 * empty list on purpose: it is the city without districts.
 */
const tree: Record<string, { id: number | string; name: string }[]> = {
  'level1': [
    { id: 1, name: '北京市' },
    { id: 2, name: '广东省' },
  ],
  '2:1': [{ id: 11, name: '北京城区' }],
  '2:2': [
    { id: 21, name: '广州市' },
    { id: 22, name: '东莞市' },
  ],
  '3:11': [
    { id: 111, name: '东城区' },
    { id: 112, name: '西城区' },
  ],
  '3:21': [{ id: 211, name: '天河区' }],
  '3:22': [],
}

const getArea = vi.hoisted(() => vi.fn())
vi.mock('@/queries/common', () => ({ getArea }))

/**
 * Builds the key from the request. The id goes through a template string, so p_id 2 and '2' both
 * find '2:2', and an unknown parent gets an empty list.
 */
function answer(body: { level: number; p_id?: unknown; c_id?: unknown }) {
  const key = body.level === 1 ? 'level1' : `${body.level}:${body.level === 2 ? body.p_id : body.c_id}`
  return Promise.resolve({ code: 1, msg: '', data: tree[key] ?? [] })
}

beforeEach(() => {
  getArea.mockReset()
  getArea.mockImplementation(answer)
})

const requests = () => getArea.mock.calls.map(([b]) => b)

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(LfArea, { props: { value: true, ...props } })
  await flushPromises()
  return wrapper
}

/**
 * Raises the inner picker's change event directly instead of dragging a column. The indexes are
 * positions in the province, city and district columns, not ids.
 */
async function turn(wrapper: Awaited<ReturnType<typeof open>>, selectedIndexes: number[]) {
  wrapper.findComponent(Picker).vm.$emit('change', { selectedIndexes })
  await flushPromises()
}

/**
 * Returns what the first confirm event carried, or undefined if none was raised, which is how a
 * case sees that the button was ignored.
 */
async function confirm(wrapper: Awaited<ReturnType<typeof open>>) {
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  return wrapper.emitted('confirm')?.[0]?.[0] as unknown[]
}

describe('lf-area', () => {
  it('loads level by level and confirms the first entry of every column', async () => {
    const wrapper = await open()
    expect(requests()).toEqual([{ level: 1 }, { level: 2, p_id: 1 }, { level: 3, c_id: 11 }])
    expect(wrapper.text()).toContain('取消')
    expect(await confirm(wrapper)).toEqual([tree.level1[0], tree['2:1'][0], tree['3:11'][0]])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('reloads only the districts when the city turns, cities then districts when the province turns', async () => {
    const wrapper = await open()
    await turn(wrapper, [1, 0, 0])
    // The first three requests belong to opening, so they are cut off before comparing.
    expect(requests().slice(3)).toEqual([{ level: 2, p_id: 2 }, { level: 3, c_id: 21 }])
    await turn(wrapper, [1, 1, 0])
    expect(requests().slice(5)).toEqual([{ level: 3, c_id: 22 }])
    // The same position again must send nothing: three requests from opening, two for the province
    // and one for the city make 6.
    await turn(wrapper, [1, 1, 0])
    expect(requests()).toHaveLength(6)
  })

  it('emits the province and city alone for a city without districts', async () => {
    const wrapper = await open()
    await turn(wrapper, [1, 0, 0])
    await turn(wrapper, [1, 1, 0])
    // The list has two entries here, with no placeholder for the district. A two-level picker
    // differs: it puts 0 in third place.
    expect(await confirm(wrapper)).toEqual([tree.level1[1], tree['2:2'][1]])
  })

  it('with two levels emits 0 for the district and never asks for districts', async () => {
    const wrapper = await open({ level: 2 })
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(2)
    expect(await confirm(wrapper)).toEqual([tree.level1[0], tree['2:1'][0], 0])
    expect(requests().some((r) => r.level === 3)).toBe(false)
  })

  it('drops a late answer for a province no longer selected', async () => {
    let releaseBeijing!: () => void
    const wrapper = await open()
    // Holds back only the cities of province 1. The picker goes to province 2, back to 1, whose
    // cities now hang, and to 2 again before the old answer is let go. If that answer were
    // accepted, the Beijing cities would stand under 广东省 and be confirmed with it.
    getArea.mockImplementation((body) =>
      body.level === 2 && body.p_id === 1
        ? new Promise((resolve) => (releaseBeijing = () => resolve(answer(body))))
        : answer(body),
    )
    await turn(wrapper, [1, 0, 0])
    await turn(wrapper, [0, 0, 0])
    getArea.mockImplementation(answer)
    await turn(wrapper, [1, 0, 0])
    releaseBeijing()
    await flushPromises()
    expect(await confirm(wrapper)).toEqual([tree.level1[1], tree['2:2'][0], tree['3:21'][0]])
  })

  it('ignores "确定" until the new cities and districts have arrived', async () => {
    let release!: () => void
    const wrapper = await open()
    getArea.mockImplementation((body) =>
      body.level === 2 ? new Promise((resolve) => (release = () => resolve(answer(body)))) : answer(body),
    )
    await turn(wrapper, [1, 0, 0])
    // The province has turned but its cities are still on the way, so a confirm now would pair 广东省
    // with the old city. It must raise neither confirm nor input, which keeps the picker open for
    // the second try.
    expect(await confirm(wrapper)).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
    release()
    await flushPromises()
    expect(await confirm(wrapper)).toEqual([tree.level1[1], tree['2:2'][0], tree['3:21'][0]])
  })

  it('closes with "input" false on cancel without confirming', async () => {
    const wrapper = await open()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('fetchAreaById', () => {
  it.each([
    ['numbers', 2, 21, 211],
    ['texts', '2', '21', '211'],
  ])('finds the entries by value for ids given as %s', async (_, p, c, a) => {
    // Ids given as text still find the numeric entries, and they are sent on in the requests
    // unchanged.
    expect(await fetchAreaById(p, c, a)).toEqual({ p: tree.level1[1], c: tree['2:2'][0], a: tree['3:21'][0] })
    expect(requests()).toEqual([{ level: 1 }, { level: 2, p_id: p }, { level: 3, c_id: c }])
  })

  it('gives no district for a district id not in the city', async () => {
    // District 999 is not among those of city 21, so the result has no entry under a, while the
    // province and city are still given.
    expect(await fetchAreaById(2, 21, 999)).toEqual({ p: tree.level1[1], c: tree['2:2'][0] })
  })
})
