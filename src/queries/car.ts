// Reads and writes of the car catalogue: a car's detail, following a car.
import { ref } from 'vue'
import { carDetail, type CarDetailRecord } from '@/api/car'
import type { BrandTree } from '@/api/types'
import { ui } from '@/platform'
import { useAgentStore } from '@/store/agent'
import { userCancelCollection, userCarCollection, userCarFootprint } from '@/api/user'
import { succeeded, tellActionFailure } from '@/composables/answer'
import { useRecord } from '@/composables/useRecord'
import { isRecord, ResultCode } from '@/protocol'
import { KEPT } from './kept'

/** One car for its detail and parameter screens; `id` is read at each load. */
export const useCarDetail = (id: () => string | number) =>
  useRecord<CarDetailRecord>({
    load: () => carDetail({ car_id: id() }),
    accept: isRecord,
    keep: KEPT.car(id),
  })

/** Notes that the signed-in user looked at a car; nothing is said when it fails. */
export function noteFootprint(carId: string | number) {
  userCarFootprint({ car_id: carId }).catch(() => undefined)
}

/**
 * Follows and unfollows cars, one request at a time. `toggle` completes with the new state, or null when
 * nothing changed (refused: the pipeline has shown why; or a request already on its way).
 */
export function useFollowToggle() {
  const sending = ref(false)
  async function toggle(carId: string | number, followed: boolean): Promise<boolean | null> {
    if (sending.value) return null
    sending.value = true
    try {
      const answer = await (followed ? userCancelCollection : userCarCollection)({ car_id: carId })
      return succeeded(answer) ? !followed : null
    } catch (failure) {
      tellActionFailure(failure)
      return null
    } finally {
      sending.value = false
    }
  }
  return { sending, toggle }
}

// filter panels and the car form's look-up lists
export { cateShowList, getCategory, licenseList, pidList } from '@/api/car'
// --- car form: the option lists of its pickers

// --- brand catalogue screen

/** The brand catalogue, from the store's copy when it has one; the loading indicator shows while it is fetched. */
export const useBrandTree = () =>
  useRecord<BrandTree>({
    load: async () => {
      ui.showLoading()
      try {
        return { code: ResultCode.OK, data: await useAgentStore().fetchBrands() }
      } finally {
        ui.hideLoading()
      }
    },
    accept: (v): v is BrandTree => Array.isArray(v),
  })
