import { createPinia } from 'pinia'
import type { ConfigRecord, UserInfo } from '@/api/types'
import { useAppStore } from './app'
import { useHistoryStore, type FilterRecord } from './history'
import { useUserStore } from './user'
import { stored } from './stored'

export const pinia = createPinia()

export interface RootGetters {
  /** the user record, or the stored one; '' when there is none */
  readonly userInfo: UserInfo | ''
  /** the loaded configuration, without storage fallback */
  readonly config: ConfigRecord | undefined
  readonly tabbarList: ReturnType<typeof useAppStore>['tabbarList']
  /** the module's list, else the stored list, else an empty list */
  readonly searchHistory: string[]
  readonly filter: FilterRecord
}

/** The store's root getters; each read is fresh (and reactive inside a component). */
export function useRootGetters(): RootGetters {
  const user = useUserStore()
  const app = useAppStore()
  const history = useHistoryStore()
  return {
    get userInfo() {
      // the module starts from the stored record
      return user.userInfo ?? ''
    },
    get config() {
      return user.configState
    },
    get tabbarList() {
      return app.tabbarList
    },
    get searchHistory() {
      if (history.searchHistory) return history.searchHistory
      const saved = stored<unknown>('SEARCH_HISTORY')
      return Array.isArray(saved) ? (saved as string[]) : []
    },
    get filter() {
      return history.filter
    },
  }
}
