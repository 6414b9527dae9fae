import type { Query } from '../types'

/** Splits "/a/b?x=1" into its route and query; a missing leading "/" is added. */
export function parseUrl(url: string): { route: string; query: Query } {
  const i = url.indexOf('?')
  let route = (i < 0 ? url : url.slice(0, i)).trim()
  if (!route.startsWith('/')) route = '/' + route
  const query: Query = {}
  if (i >= 0) new URLSearchParams(url.slice(i + 1)).forEach((v, k) => (query[k] = v))
  return { route, query }
}

export function buildUrl(route: string, query: Query): string {
  const qs = new URLSearchParams(query).toString()
  return qs ? `${route}?${qs}` : route
}
