import type { MyCarRequest } from '@/api/user'

export type SourceStep = 0 | 1 | 2 | 3 | 4 | 5

export interface SourceTab {
  text: string
  step: SourceStep
  query: Pick<MyCarRequest, 'audit_status' | 'shelf_status' | 'car_status'>
}

const tab = (text: string, step: SourceStep, audit_status: number, shelf_status: number, car_status: number): SourceTab => ({
  text, step, query: { audit_status, shelf_status, car_status },
})

/** "已审核" and "已下架" ask for the same cars; only their actions differ. */
export const SOURCE_TABS: readonly SourceTab[] = [
  tab('已卖出', 5, 1, 1, 1),
  tab('已上架', 0, 1, 1, 0),
  tab('审核中', 1, 0, 0, 0),
  tab('已审核', 2, 1, 0, 0),
  tab('已下架', 3, 1, 0, 0),
  tab('已驳回', 4, 2, 0, 0),
]

export type ShelfMode = 1 | 2 | 0

/** The put-on-sale popup's checks, in order; null when the choice may be sent. */
export function shelfRefusal(mode: ShelfMode, price: string): string | null {
  if (mode !== 1 && mode !== 2) return '请选择买卖方式'
  if (mode === 2) return null
  const typed = price.trim()
  if (!typed) return '请输入价格'
  const n = Number(typed)
  return Number.isFinite(n) && n > 0 ? null : '输入价格有误'
}
