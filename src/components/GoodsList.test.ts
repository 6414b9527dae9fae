/*
 * Mounts the car grid with one fixed-price and one auction car, then checks the rendered text and
 * the address a click opens. The platform is faked, so navigation is only recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, resetFakes } from '@/test/screen-harness'
import GoodsList from './GoodsList.vue'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))

beforeEach(resetFakes)

describe('car grid', () => {
  it('shows city, names, date and mileage, the grid tags and the fixed price; a cell opens its car', async () => {
    const w = mount(GoodsList, {
      props: {
        list: [
          { id: 1, city_name: '杭州', brand_name: '宝马', series_name: '3系', model_name: '2020款', first_license_time: '2020-01', real_mileage: 0, trading_type: 1, price: 12.8, is_transfer: 1 },
          { id: 2, brand_name: '奥迪', trading_type: 2, auction_minprice: 5, is_transfer: 0 },
        ],
      },
    })
    const cells = w.findAll('[data-test="goods-cell"]')
    expect(cells[0]!.find('.goods-grid__title').text()).toBe('【杭州】宝马 3系 2020款')
    // Whitespace is stripped so that layout does not matter. A mileage of 0 must still show, and
    // the auction car shows no price despite its auction_minprice.
    expect(cells.map((c) => c.text().replace(/\s+/g, ''))).toEqual(['【杭州】宝马3系2020款2020-010万公里一口价零过户￥12.8万元', '奥迪竞拍'])
    await cells[1]!.trigger('click')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/car-detail/car-detail?id=2')
  })
})
