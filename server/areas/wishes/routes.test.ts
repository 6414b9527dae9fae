/*
 * Exercises the wish endpoints over HTTP against a server started for each test, signed in as the
 * private seller. Expected matches are worked out from the `cars` table in plain TypeScript, so
 * they do not depend on the SQL under test. The tests on ownership and editing take a wish that is
 * already there, so they need the demo wishes of both accounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'

let s: TestServer
let token: string
beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
})
afterEach(() => s.close())

interface Car {
  id: number
  license_plate: string
  real_mileage: number
  trading_type: number
  sell_price: number
  auction_minprice: number
}
interface WishRecord {
  id: number
  label_array: string[]
  car_array: Car[]
  car_total: number
  license_plate: string
  end_real_mileage: number
  car_type_id: string
}

/**
 * The default for `t` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const wishes = async (t = token) => (await s.call('/api/car/index/myWishCar', {}, { token: t })).data as WishRecord[]
const add = (form: Record<string, unknown>, t = token) => s.call('/api/car/index/addWishCar', form, { token: t })
const onSale = () =>
  s.ctx.db.prepare('SELECT id, license_plate, real_mileage, trading_type, price, auction_minprice FROM cars WHERE shelf_status = 1').all() as (Car & { price: number })[]

describe('wishes', () => {
  it('matches every car on sale that meets all criteria, and only those', async () => {
    // Two characters, such as 浙A, are the longest plate prefix a wish accepts.
    const plate = onSale()[0].license_plate.slice(0, 2)
    expect(await add({ license_plate: plate, start_real_mileage: 0, end_real_mileage: 15, start_price: 1, end_price: 30 })).toMatchObject({ code: 1 })
    // Wishes come back with the highest id first, so the first one is the wish just added.
    const [wish] = await wishes()
    const expected = onSale().filter((c) => {
      // Fixed-price cars are compared by `price`, auctions by their minimum price, as the wish
      // query does.
      const price = c.trading_type === 1 ? c.price : c.auction_minprice
      return c.license_plate.startsWith(plate) && c.real_mileage <= 15 && price >= 1 && price <= 30
    })
    // Without this, a filter that finds nothing would let the comparisons below pass on empty
    // lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(wish.car_total).toBe(expected.length)
    // A bare `sort()` compares ids as text, which is fine here because both sides are sorted
    // alike. The 20 mirrors `MATCHES_SHOWN`; the total above is compared uncut.
    expect(wish.car_array.map((c) => c.id).sort()).toEqual(expected.map((c) => c.id).sort().slice(0, 20))
    expect(wish.label_array).toEqual(expect.arrayContaining([plate, '0-15万公里', '1-30万元']))
  })

  it('stores option lists and an open mileage, and sends them back for editing', async () => {
    // The 0 stands for "不限" and is dropped from the list, so '0,12,13' comes back as '12,13'.
    await add({ car_type_id: '0,12,13', end_real_mileage: -1, trading_type: 1 })
    const [wish] = await wishes()
    expect(wish).toMatchObject({ car_type_id: '12,13', end_real_mileage: -1 })
    expect(wish.car_array.every((c) => c.trading_type === 1)).toBe(true)
    const detail = await s.call('/api/car/index/wishCarDetail', { id: wish.id }, { token })
    expect(detail.data).toMatchObject({ id: wish.id, car_type_id: '12,13' })
  })

  it.each([
    ['nothing but 不限', { car_type_id: '0', end_real_mileage: -1, trading_type: 0 }, '请添加需要筛选的项目!'],
    ['an inverted mileage', { start_real_mileage: 10, end_real_mileage: 5 }, '最低里程不能高于最高里程'],
    ['an inverted price', { start_price: 30, end_price: 5 }, '最低价格不能高于最高价格'],
    ['a list with words', { car_type_id: '1 OR 1=1' }, '筛选条件有误'],
    ['a bad plate', { license_plate: "浙A'--" }, '车牌条件有误'],
  ])('refuses %s and stores nothing', async (_what, form, msg) => {
    // The user already has demo wishes, so the count is compared with its earlier value and not
    // with zero.
    const before = (await wishes()).length
    expect(await add(form)).toMatchObject({ code: 0, msg })
    expect((await wishes()).length).toBe(before)
  })

  it('lets nobody read, change or delete another user\'s wish', async () => {
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    // This id exists but belongs to the dealer, so the refusals below come from the owner check
    // and not from a missing row.
    const [theirs] = await wishes(dealer)
    expect(await s.call('/api/car/index/wishCarDetail', { id: theirs.id }, { token })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/index/modifyWishCar', { id: theirs.id, license_plate: '京' }, { token })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/index/delWishCar', { id: theirs.id }, { token })).toMatchObject({ code: 0 })
    // Reading again with the dealer's token shows that the wish is still there and its plate
    // unchanged.
    expect((await wishes(dealer))[0]).toMatchObject({ id: theirs.id, license_plate: theirs.license_plate })
  })

  it('modifies and deletes the user\'s own wish', async () => {
    const [mine] = await wishes()
    expect(await s.call('/api/car/index/modifyWishCar', { id: mine.id, license_plate: '京' }, { token })).toMatchObject({ code: 1 })
    expect((await wishes()).find((w) => w.id === mine.id)?.license_plate).toBe('京')
    expect(await s.call('/api/car/index/delWishCar', { id: mine.id }, { token })).toMatchObject({ code: 1 })
    expect((await wishes()).some((w) => w.id === mine.id)).toBe(false)
  })
})
