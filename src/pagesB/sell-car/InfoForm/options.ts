// The option lists the car form's pickers need, loaded once per screen and shared by its forms.
import { inject, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { isRecord } from '@/protocol'
import { succeeded } from '@/composables/answer'
import { cateShowList, licenseList } from '@/queries/car'
import { getGoldAgentList } from '@/queries/order'
import { ui } from '@/platform'
import type { Option } from './fields'

export interface PlateRegion extends Option {
  childlist: Option[]
}
export interface Category {
  name: string
  childlist: Option[]
}
export type ListName = 'plates' | 'categories' | 'agents'

export interface OptionLists {
  plates: PlateRegion[]
  categories: Category[]
  agents: Option[]
  /** the lists whose answer did not come; their pickers offer to ask again */
  failed?: readonly ListName[]
}

const LIST_NAMES: readonly ListName[] = ['plates', 'categories', 'agents']

const listIn = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const option = (v: unknown): Option | null =>
  isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string') ? { id: v.id, name: String(v.name ?? '') } : null
const options = (v: unknown): Option[] => listIn(v).map(option).filter((o): o is Option => o !== null)

/** Reads the three answers; a failed or odd answer gives an empty list, so its pickers open empty. */
export function readOptionLists(answers: PromiseSettledResult<{ code?: unknown; data: unknown }>[]): OptionLists {
  const [plates, categories, agents] = answers.map((a) => (a.status === 'fulfilled' ? a.value.data : undefined))
  const failed = LIST_NAMES.filter((_, i) => {
    const a = answers[i]
    return !a || a.status === 'rejected' || ('code' in a.value && !succeeded(a.value as { code: unknown }))
  })
  return {
    failed,
    // anything below the second level is dropped
    plates: listIn(isRecord(plates) ? plates.data : undefined).flatMap((p) => {
      const o = option(p)
      return o && isRecord(p) ? [{ ...o, childlist: options(p.childlist) }] : []
    }),
    categories: listIn(isRecord(categories) ? categories.data : undefined).flatMap((c) =>
      isRecord(c) ? [{ name: String(c.name ?? ''), childlist: options(c.childlist) }] : [],
    ),
    agents: listIn(agents).flatMap((a) => (isRecord(a) && a.uid !== undefined ? [{ id: a.uid as number, name: String(a.name ?? '') }] : [])),
  }
}

export async function loadOptionLists(): Promise<OptionLists> {
  ui.showLoading()
  try {
    return readOptionLists(await Promise.allSettled([licenseList(), cateShowList(), getGoldAgentList()]))
  } finally {
    ui.hideLoading()
  }
}

/** The options of the category whose name is the row's label; none when there is no such category. */
export const categoryOptions = (lists: OptionLists, label: string) => lists.categories.find((c) => c.name === label)?.childlist ?? []

/** The picker rows' lists, shared by the forms of one screen, and a way to ask again for those that failed. */
export interface SharedOptionLists {
  lists: ShallowRef<OptionLists>
  retry(): Promise<void>
}

const KEY: InjectionKey<SharedOptionLists> = Symbol('car-form-options')
const EMPTY: OptionLists = { plates: [], categories: [], agents: [] }

/** The screen loads the lists once; every form on it reads them. */
export function provideOptionLists(): SharedOptionLists {
  const lists = shallowRef<OptionLists>(EMPTY)
  const load = async () => void (lists.value = await loadOptionLists())
  const shared = { lists, retry: load }
  provide(KEY, shared)
  void load()
  return shared
}

export const useOptionLists = (): SharedOptionLists => inject(KEY, { lists: shallowRef(EMPTY), retry: () => Promise.resolve() })

/** The list a picker kind needs, if any. */
export function listOfPicker(kind: string): ListName | null {
  if (kind === 'plate') return 'plates'
  if (kind === 'category') return 'categories'
  if (kind === 'agent') return 'agents'
  return null
}
