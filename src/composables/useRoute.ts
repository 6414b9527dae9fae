import { navigation, onLoad, type EventChannel } from '@/platform'
import { readQuery, routeUrl, type RouteName, type RouteQuery, type RouteQueryInput } from '@/route-names'

/** Opens a screen with its typed query, encoded in one place. */
export function openScreen<R extends RouteName>(route: R, query?: RouteQueryInput<R>): Promise<EventChannel> {
  return navigation.open(routeUrl(route, query))
}

/** Closes the current screen and opens a route in its place: "back" from there skips it. */
export function replaceScreen<R extends RouteName>(route: R, query?: RouteQueryInput<R>): Promise<void> {
  return navigation.replace(routeUrl(route, query))
}

/** The screen's load hook with the query its route declares, already typed. */
export function onRouteLoad<R extends RouteName>(route: R, fn: (query: RouteQuery<R>) => void) {
  onLoad((raw) => fn(readQuery(route, raw)))
}
