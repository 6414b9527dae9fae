// The option lists the car form's pickers need, loaded once per screen and shared by its forms.
import { inject, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { isRecord } from '@/protocol'
import { cateShowList, licenseList } from '@/api/car'
import { getGoldAgentList } from '@/api/order'
import { ui } from '@/platform'
import type { Option } from './fields'

export interface PlateRegion extends Option {
  childlist: Option[]
}
export interface Category {
  name: string
  childlist: Option[]
}
export interface OptionLists {
  plates: PlateRegion[]
  categories: Category[]
  agents: Option[]
}

const listIn = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const option = (v: unknown): Option | null =>
  isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string') ? { id: v.id, name: String(v.name ?? '') } : null
const options = (v: unknown): Option[] => listIn(v).map(option).filter((o): o is Option => o !== null)

/** Reads the three answers; a failed or odd answer gives an empty list, so its pickers open empty. */
export function readOptionLists(answers: PromiseSettledResult<{ data: unknown }>[]): OptionLists {
  const [plates, categories, agents] = answers.map((a) => (a.status === 'fulfilled' ? a.value.data : undefined))
  return {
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

const KEY: InjectionKey<ShallowRef<OptionLists>> = Symbol('car-form-options')
const EMPTY: OptionLists = { plates: [], categories: [], agents: [] }

/** The screen loads the lists once; every form on it reads them. */
export function provideOptionLists() {
  const lists = shallowRef<OptionLists>(EMPTY)
  provide(KEY, lists)
  void loadOptionLists().then((l) => (lists.value = l))
  return lists
}

export const useOptionLists = () => inject(KEY, shallowRef(EMPTY))
