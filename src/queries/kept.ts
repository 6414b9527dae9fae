// Which answers are kept on the device and shown, marked, while the network is down: the screens a user reads
// on the road. Nothing of money (wallet, payments, withdrawals) is ever kept: a kept balance would pass for current.
import type { KeepOption } from '@/utils/kept-answers'

const named = (key: string): KeepOption => ({ key: () => key })

export const KEPT = {
  topBanners: named('home/banners-top'),
  midBanners: named('home/banners-mid'),
  chips: named('home/chips'),
  /** the recommendations' first page: the user's own area's, and a few chosen cities' */
  recommendations: (chosenCity: () => string | number | null): KeepOption => ({
    key: () => `feed/${chosenCity() ?? 'own'}`,
    most: 4,
  }),
  /** a hall's first page, for each of the last few queries; null: a list that is not a hall */
  hallPage: (query: () => Record<string, unknown> | null): KeepOption => ({
    key: () => {
      const asked = query()
      return asked ? `hall/${JSON.stringify(asked)}` : null
    },
    most: 5,
  }),
  /** the last ten cars opened */
  car: (id: () => string | number): KeepOption => ({ key: () => `car/${id()}`, most: 10 }),
} as const
