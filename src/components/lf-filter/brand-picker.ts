import type { BrandChoice, BrandPickerEvents } from '@/api/types'
import { typedChannel } from '@/composables/useAppEvent'
import { openScreen } from '@/composables/useRoute'
import type { RouteQueryInput } from '@/route-names'

const PICKER = '/pagesB/sell-car/new-car-brands'

/** Opens the brand picker; `onPick` runs when it answers (never when the user backs out). */
export async function pickBrand(query: RouteQueryInput<typeof PICKER>, onPick: (choice: BrandChoice) => void) {
  const channel = typedChannel<BrandPickerEvents>(await openScreen(PICKER, query))
  channel.on('brand', (choice) => {
    if (typeof choice === 'object' && choice !== null) onPick(choice)
  })
}
