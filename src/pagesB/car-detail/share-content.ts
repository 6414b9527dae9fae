// What a shared car carries: its link on the service's web site, its price and name, its first photo.
import { SHARE_SITE } from '@/platform/hosts'
import type { ShareOptions } from '@/platform'
import { routeUrl, type RouteName } from '@/route-names'
import { serverUrl } from '@/utils/server-url'
import { isBlank, listOf, type CarDetailRecord } from './car-record'

const DETAIL = '/pagesB/car-detail/car-detail' satisfies RouteName

export const priceLine = (car: CarDetailRecord) => (isBlank(car.price) ? '' : `价格：${String(car.price)}万元`)

export const shareLink = (car: CarDetailRecord) => `${SHARE_SITE}/h5/#${routeUrl(DETAIL, { id: car.id ?? '', status: 0 })}`

export type ShareTarget = 'wx' | 'wxfri'

/** A chat gets the brand as title and price and name as summary; Moments show only a title. */
export function shareOptions(target: ShareTarget, car: CarDetailRecord): ShareOptions {
  const text = `${priceLine(car)}\n${car.name ?? ''}`
  const picture = listOf(car.car_facade)[0]
  const common = { href: shareLink(car), ...(picture ? { imageUrl: serverUrl(picture) } : {}) }
  return target === 'wx'
    ? { scene: 'session', title: 'Kelvaro', summary: text, ...common }
    : { scene: 'timeline', title: text, ...common }
}
