/*
 * Exercises following cars, the footprints left by opening them and the sign-in these actions
 * need, through the HTTP API. Two signed-in users share one server, so each change by the owner
 * can be checked against the other user's view. State carries over between the tests: follows,
 * footprints and the clock are not reset, and some expectations count on what earlier tests left
 * or removed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { allPages, carDetail, page } from './test-helpers'

let s: TestServer
let owner: string
let other: string
beforeAll(async () => {
  s = await startTestServer()
  owner = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
  other = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
})
afterAll(() => s.close())

const FOLLOWS = '/api/car/Carindex/userCollectionList'
const FOOTPRINTS = '/api/car/Carindex/userFootprint'
/**
 * The default token replaces only undefined, so passing '' really sends an empty token instead of
 * the owner's.
 */
const act = (path: string, carId: unknown, token = owner) => s.call(`/api/car/Carindex/${path}`, { car_id: carId }, { token })

describe('follows', () => {
  it('follows and unfollows a car, with its count and mark following', async () => {
    const before = await carDetail(s, 12, owner)
    expect(before.is_collection).toBe(0)
    expect(await act('userCarCollection', 12)).toMatchObject({ code: 1 })
    expect(await act('userCarCollection', 12)).toMatchObject({ code: 1 }) // a second tap changes nothing
    const after = await carDetail(s, 12, owner)
    // collection_total is a seed plus the counted follow rows, so the repeated follow above may
    // raise it by one only.
    expect(after).toMatchObject({ is_collection: 1, collection_total: before.collection_total + 1 })
    expect((await carDetail(s, 12, other)).is_collection).toBe(0)
    expect((await allPages(s, FOLLOWS, {}, owner)).map((r) => r.id)).toEqual([12])
    expect((await allPages(s, FOLLOWS, {}, other))).toEqual([])

    // Besides testing the cancel, this empties the owner's list again, which the total of 12 in
    // the next test relies on.
    expect(await act('userCancelCollection', 12)).toMatchObject({ code: 1 })
    expect(await carDetail(s, 12, owner)).toMatchObject({ is_collection: 0, collection_total: before.collection_total })
    expect(await allPages(s, FOLLOWS, {}, owner)).toEqual([])
  })

  it('lists the newest follow first, ten to a page', async () => {
    // Follows cars 30 to 41, twelve in all: page 1 holds 41 down to 32 and page 2 the remaining 31
    // and 30.
    for (let id = 30; id < 42; id++) {
      await act('userCarCollection', id)
      s.clock.advance(1)
    }
    const first = await page(s, FOLLOWS, { page: 1 }, owner)
    expect(first).toMatchObject({ page: 1, totalpage: 2, total: 12 })
    expect(first.data[0]).toMatchObject({ id: 41, is_collection: 1 })
    expect((await page(s, FOLLOWS, { page: 2 }, owner)).data.map((r) => r.id)).toEqual([31, 30])
  })
})

describe('footprints', () => {
  it('records a signed-in user opening a car, newest first, and marks it in lists', async () => {
    await carDetail(s, 50, owner)
    s.clock.advance(1)
    expect(await act('userCarFootprint', 51)).toMatchObject({ code: 1 })
    await carDetail(s, 52) // a guest leaves none
    const rows = await allPages(s, FOOTPRINTS, {}, owner)
    // Only the first two rows are compared, because the owner also opened car 12 in the follow
    // test.
    expect(rows.map((r) => r.id).slice(0, 2)).toEqual([51, 50])
    expect(rows.map((r) => r.id)).not.toContain(52)
    expect(rows.every((r) => r.is_footprint === 1)).toBe(true)
    // The mark is 0 although this request itself opens the car for the other user: it tells of
    // earlier visits.
    expect((await carDetail(s, 50, other)).is_footprint).toBe(0)
  })

  it("deletes only the user's own footprint", async () => {
    await carDetail(s, 60, owner)
    // The other user has no footprint on car 60, so the delete reports 0 and the owner's row must
    // survive it.
    expect(await act('deleteCarFootprint', 60, other)).toMatchObject({ code: 0 })
    expect((await allPages(s, FOOTPRINTS, {}, owner)).map((r) => r.id)).toContain(60)
    expect(await act('deleteCarFootprint', 60)).toMatchObject({ code: 1, msg: '操作成功' })
    expect((await allPages(s, FOOTPRINTS, {}, owner)).map((r) => r.id)).not.toContain(60)
    // Unlike a repeated follow, a second delete is answered with 0, as there is nothing left to
    // remove.
    expect(await act('deleteCarFootprint', 60)).toMatchObject({ code: 0 })
  })
})

describe('access', () => {
  it.each(['userCarCollection', 'userCancelCollection', 'userCarFootprint', 'deleteCarFootprint', 'userCollectionList', 'userFootprint'])(
    '%s needs a signed-in user',
    async (path) => {
      expect(await act(path, 12, '')).toMatchObject({ code: 401 })
      expect(await act(path, 12, 'not-a-token')).toMatchObject({ code: 401 })
    },
  )

  // A well-formed number without a car and values that are no id at all get the same message.
  it.each([999_999, 'abc', -1, null])('refuses the car id %j', async (carId) => {
    expect(await act('userCarCollection', carId)).toMatchObject({ code: 0, msg: '车辆不存在' })
  })

  it("answers the signed-in user's area, and a guest none", async () => {
    expect(await s.call('/api/user/getUserArea', {}, { token: owner })).toMatchObject({
      code: 1, data: { province_id: PRIVATE_USER.province_id, city_id: PRIVATE_USER.city_id, city: '杭州市' },
    })
    expect(await s.call('/api/user/getUserArea', {}, { token: '' })).toMatchObject({ code: 401 })
  })
})
