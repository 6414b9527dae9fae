import { PHOTO_GROUPS, type PhotoGroup } from './photos'

/** Counts of photos per group, stored as "3,2,2,1,3" in the order of PHOTO_GROUPS. */
export function photoCounts(stored: string): Record<PhotoGroup, number> {
  const parts = stored.split(',').map((n) => Number(n) || 0)
  return Object.fromEntries(PHOTO_GROUPS.map((g, i) => [g, parts[i] ?? 0])) as Record<PhotoGroup, number>
}

export const photoUrl = (carId: number, group: PhotoGroup, n: number) => `/static/cars/${carId}/${group}-${n}.jpg`

/** The small front photo of list rows. */
export const thumbUrl = (carId: number) => `/static/cars/${carId}/facade-1-s.jpg`

export function photoList(carId: number, group: PhotoGroup, counts: Record<PhotoGroup, number>): string[] {
  return Array.from({ length: counts[group] }, (_, i) => photoUrl(carId, group, i + 1))
}

export const brandLogoUrl = (brandId: number) => `/static/brands/${brandId}.svg`
export const bannerPictureUrl = (bannerId: number) => `/static/banners/${bannerId}.jpg`
