/*
 * Holds the two menus of the mine tab as data and turns a target name into the address of a
 * screen. The name picks a folder through two sets, and the resulting route counts only if the
 * route table has it. A new entry therefore needs a registered route and, unless it lives under
 * `pages`, a place in one of the sets.
 */
import { ROUTE_QUERY_KEYS, routeUrl, type RouteName } from '@/route-names'

export interface MineEntry {
  label: string
  /** picture under /static/mine/ */
  icon: string
  target: string
  /** the small "一口价" mark */
  mark?: string
}

export const LARGE_ENTRIES: MineEntry[] = [
  { label: '我的竞拍', icon: 'wdjp@2x.png', target: 'history-auction' },
  { label: '我的买车', icon: 'wdmc@2x.png', target: 'history-buy', mark: '一口价' },
  { label: '我的卖车', icon: 'wdmc1@2x.png', target: 'history-sell', mark: '一口价' },
  { label: '我的车源', icon: 'wdjc@2x.png', target: 'car-source' },
]

export const SMALL_ENTRIES: MineEntry[] = [
  { label: '我的钱包', icon: 'wdqb@2x.png', target: 'wallet' },
  { label: '账户安全', icon: 'zhaq@2x.png', target: 'security' },
  { label: '邀请好友', icon: 'yqhy@2x.png', target: 'share' },
  { label: '合同管理', icon: 'htgl@2x.png', target: 'contract' },
  { label: '心愿车单', icon: 'xycd@2x.png', target: 'car-list' },
  { label: '帮助中心', icon: 'bzzx@2x.png', target: 'helper' },
  { label: '开票申请', icon: 'kpsq@2x.png', target: 'invoice' },
  { label: '我的检测', icon: 'wdcy@2x.png', target: 'testing' },
]

const WITH_FROM = new Set(['wallet', 'share', 'invoice', 'testing', 'security'])
const UNDER_B = new Set(['history-buy', 'history-auction', 'history-sell', 'car-source', 'contract', 'helper', 'car-list', 'message'])

/**
 * Looks at own keys only, so nothing inherited passes for a route, and narrows the text to the
 * type `routeUrl` takes.
 */
const isRoute = (route: string): route is RouteName => Object.prototype.hasOwnProperty.call(ROUTE_QUERY_KEYS, route)

/** The address a target name opens: pagesA screens learn they came from the mine tab. */
export function targetUrl(name: string): string | null {
  const folder = WITH_FROM.has(name) ? 'pagesA' : UNDER_B.has(name) ? 'pagesB' : 'pages'
  // Folder and file share the name: `wallet` gives `/pagesA/wallet/wallet`, while `nothing-here`
  // gives `/pages/nothing-here/nothing-here`, which is no route and ends in null.
  const route = `/${folder}/${name}/${name}`
  if (!isRoute(route)) return null
  return WITH_FROM.has(name) ? `${routeUrl(route)}?from=mine` : routeUrl(route)
}
