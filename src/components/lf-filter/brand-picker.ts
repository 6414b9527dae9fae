import { openScreen } from '@/composables/useRoute'
import type { RouteQueryInput } from '@/route-names'
import type { PickedBrand } from './entries'

const PICKER = '/pagesB/sell-car/new-car-brands'

/** Opens the brand picker; `onPick` runs when it answers (never when the user backs out). */
export async function pickBrand(query: RouteQueryInput<typeof PICKER>, onPick: (choice: PickedBrand) => void) {
  const channel = await openScreen(PICKER, query)
  channel.on('brand', (choice: unknown) => {
    if (typeof choice === 'object' && choice !== null) onPick(choice as PickedBrand)
  })
}
