// Every screen's route and the query keys it reads. A leaf: the pipeline, platform and screens import it freely.

export const ROUTE_QUERY_KEYS = {
  '/pages/tabbar/index/index': [],
  '/pages/tabbar/my-bid/my-bid': [],
  '/pages/tabbar/auction/auction': [],
  '/pages/tabbar/collection/collection': [],
  '/pages/tabbar/mine/mine': [],
  '/platform/cropper/cropper': [],
  '/pages/search-car/search-car': [],
  '/pages/webview/webview': ['type', 'url'],
  '/pages/agreement/agreement': ['type'],
  '/pagesA/setting/setting': [],
  '/pagesA/setting/profile/profile': [],
  '/pagesA/setting/feedback/feedback': [],
  '/pagesA/setting/clear-cache/clear-cache': [],
  '/pagesA/setting/version/version': [],
  '/pagesA/setting/about-us/about-us': [],
  '/pagesA/setting/agreement/agreement': [],
  '/pagesA/setting/agreement/detail': ['id'],
  '/pagesA/dealer/dealer': [],
  '/pagesA/dealer/agreement': [],
  '/pagesA/dealer/edit': [],
  '/pagesA/dealer/success': [],
  '/pagesA/dealer/fail': [],
  '/pagesA/dealer/applying': [],
  '/pagesA/wallet/wallet': ['from'],
  '/pagesA/wallet/cash-out': [],
  '/pagesA/wallet/cash-in': [],
  '/pagesA/wallet/history-cash-out': ['ptype'],
  '/pagesA/wallet/success': ['type', 'amount'],
  '/pagesA/share/share': ['from'],
  '/pagesA/invoice/invoice': ['from'],
  '/pagesA/invoice/invoice-apply': ['ids', 'amount', 'name'],
  '/pagesA/invoice/invoice-history': [],
  '/pagesA/security/security': ['from'],
  '/pagesA/security/realname': [],
  '/pagesA/security/bind-bank': [],
  '/pagesA/security/password/password': [],
  '/pagesA/security/password/submit': ['pstatus', 'title'],
  '/pagesA/testing/testing': ['from'],
  '/pagesA/testing/report': ['id', 'step'],
  '/pagesB/buy-car/buy-car': ['type'],
  '/pagesB/history-auction/history-auction': ['type'],
  '/pagesB/history-auction/auction-detail': ['order_no'],
  '/pagesB/history-buy/history-buy': [],
  '/pagesB/history-buy/apply': [],
  '/pagesB/history-buy/payment': ['order_no'],
  '/pagesB/history-sell/history-sell': [],
  '/pagesB/sell-car/sell-car': [],
  '/pagesB/sell-car/car-info': [],
  '/pagesB/sell-car/car-brands': [],
  '/pagesB/sell-car/new-car-brands': ['startType', 'series_id', 'endType', 'form'],
  '/pagesB/login/login/login': [],
  '/pagesB/login/register/register': ['tjid'],
  '/pagesB/login/register/oneRegister': ['type', 'mobile', 'code'],
  '/pagesB/login/forgetPwd/forgetPwd': [],
  '/pagesB/login/helpAgreement/helpAgreement': ['type'],
  '/pagesB/car-source/car-source': [],
  '/pagesB/contract/contract': [],
  '/pagesB/contract/detail': [],
  '/pagesB/helper/helper': [],
  '/pagesB/helper/detail': ['id'],
  '/pagesB/system-msg/system-msg': [],
  '/pagesB/system-msg/detail': ['id'],
  '/pagesB/message/message': [],
  '/pagesB/car-list/car-list': [],
  '/pagesB/car-list/IncreaseCar': ['id'],
  '/pagesB/car-detail/car-detail': ['id', 'status', 'isShare'],
  '/pagesB/tracks/tracks': [],
  '/pagesB/pick-guide/pick-guide': [],
  '/pagesB/car-detail/options': ['id'],
  '/pagesB/history-buy/trade-offline': [],
} as const satisfies Record<string, readonly string[]>

/**
 * Taken from the table's own keys, so adding a row is enough to make a path a valid route name.
 * This relies on `as const satisfies` above: a plain Record<string, ...> annotation would widen
 * the union to any string, and RouteQuery would lose its property names.
 */
export type RouteName = keyof typeof ROUTE_QUERY_KEYS

/** The query a screen reads: its keys, each optional, as the address carries them (text). */
export type RouteQuery<R extends RouteName> = { [K in (typeof ROUTE_QUERY_KEYS)[R][number]]?: string }

/** What an opener may hand over: numbers are written as text. */
export type RouteQueryInput<R extends RouteName> = { [K in keyof RouteQuery<R>]?: string | number }

/**
 * `satisfies` checks the path against the table and still keeps its literal type; renaming the row
 * without changing this line fails type checking.
 */
export const HOME_ROUTE = '/pages/tabbar/index/index' satisfies RouteName
export const LOGIN_ROUTE = '/pagesB/login/login/login' satisfies RouteName

/** The address of a screen with its query, every value encoded; absent values are left out. */
export function routeUrl<R extends RouteName>(route: R, query?: RouteQueryInput<R>): string {
  // Pairs follow the order in which the query object holds its keys. Only undefined and null are
  // dropped: 0 and '' stay, as `id=0` and `type=`. Filtering has to come before the mapping,
  // because String(undefined) would put the word undefined into the address. Key names are checked
  // by the types alone; at run time an undeclared key would be written too.
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  // With no pairs left the bare path is returned, without a trailing question mark, so a query of
  // { type: undefined } gives the same address as no query.
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** The declared keys of a route's query, nothing else. */
export function readQuery<R extends RouteName>(route: R, raw: Record<string, string | undefined>): RouteQuery<R> {
  // The annotation widens the literal key names to plain strings, so that they can index `raw` and
  // `query`.
  const keys: readonly string[] = ROUTE_QUERY_KEYS[route]
  const query: Record<string, string> = {}
  // Walking the declared keys instead of `raw` is what drops extras: for oneRegister, { type:
  // 'app', mobile: '1', extra: 'x' } gives type and mobile, and `code` stays out because `raw` has
  // none.
  for (const key of keys) {
    const value = raw[key]
    // A missing value leaves its key off the result instead of storing undefined under it. An
    // empty text is still a text and is kept. Values are copied as they come: nothing here undoes
    // the encoding done by routeUrl.
    if (typeof value === 'string') query[key] = value
  }
  // The cast is needed because `query` is typed with arbitrary keys; the loop has written none but
  // the route's own.
  return query as RouteQuery<R>
}
