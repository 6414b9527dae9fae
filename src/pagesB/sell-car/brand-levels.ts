// The picker's lists and its answer: model year groups and the keys each level sets.
import type { BrandChoice, PickerModel, PickerSeries } from '@/api/types'

export const ANY_SERIES: PickerSeries = { series_id: 0, name: '不限车系' }
export const ANY_MODEL: PickerModel = { model_id: -2, name: '不限车型', year: '', model_type: 0 }

export interface YearGroup {
  year: string
  /** "_2021": the scroll target of the year index */
  title: string
  list: PickerModel[]
}

/** One group per year in order of first appearance, each led by its whole-year entry. */
export function groupByYear(models: readonly PickerModel[]): YearGroup[] {
  const groups = new Map<string, YearGroup>()
  for (const model of models) {
    const year = String(model.year ?? '')
    let group = groups.get(year)
    if (!group) {
      group = { year, title: `_${year}`, list: [{ model_id: -1, name: `${year}款（全部车型）`, year: model.year, model_type: 2 }] }
      groups.set(year, group)
    }
    group.list.push(model)
  }
  return [...groups.values()]
}

/** The model keys of a chosen entry: 2 whole year (with its year), 0 any model, 1 every other model. */
export function modelKeys(model: PickerModel): BrandChoice {
  const type = model.model_type === 2 || model.model_type === 0 ? model.model_type : 1
  const keys: BrandChoice = { model_type: type, model_id: model.model_id, model_name: model.name }
  if (type === 2) keys.model_year = model.year
  return keys
}

export const hasName = (v: unknown): v is { name: string } =>
  typeof v === 'object' && v !== null && typeof (v as { name?: unknown }).name === 'string'

/** Rows as the server sends them; shapes the picker cannot show are left out. */
export const isSeries = (v: unknown): v is PickerSeries => hasName(v)
export const isModel = (v: unknown): v is PickerModel => hasName(v)
