/*
 * Holds the entries of the tab bar as store state, in a fixed order, with no getters or actions.
 */
import { defineStore } from 'pinia'

export interface TabbarItem {
  /**
   * Plain text to the compiler, so a mistyped path is not caught here; the values below are also
   * keys of ROUTE_QUERY_KEYS.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  /**
   * Set on the auction entry alone; elsewhere it is undefined, not false.
   */
  midButton?: boolean
}

export const useAppStore = defineStore('app', {
  state: () => ({
    tabbarList: [
      { pagePath: '/pages/tabbar/index/index', iconPath: '/static/tabbar/car.png', selectedIconPath: '/static/tabbar/car-selected.png', text: '首页' },
      { pagePath: '/pages/tabbar/my-bid/my-bid', iconPath: '/static/tabbar/sale.png', selectedIconPath: '/static/tabbar/sale-selected.png', text: '我的出价' },
      { pagePath: '/pages/tabbar/auction/auction', iconPath: '/static/tabbar/pc.png', selectedIconPath: '/static/tabbar/pc.png', text: '批车大厅', midButton: true },
      { pagePath: '/pages/tabbar/collection/collection', iconPath: '/static/tabbar/collect.png', selectedIconPath: '/static/tabbar/collect-selected.png', text: '我的关注' },
      { pagePath: '/pages/tabbar/mine/mine', iconPath: '/static/tabbar/me.png', selectedIconPath: '/static/tabbar/me-selected.png', text: '我的' },
    ] as TabbarItem[],
  }),
})
