// What DyGoodsList asks the server for, kept apart from the widget so the rules can be read and tested alone.
import type { UserArea } from '@/api/types'
import { isRecord } from '@/protocol'

/** The kinds of list: 1 follows, 2 footprints, 3 auction hall, 5 fixed-price hall, 6 whole hall. */
export const HALL_TRADING_TYPE: Readonly<Record<number, number>> = { 3: 2, 5: 1, 6: 0 }

export const isHall = (pstatus: number) => pstatus in HALL_TRADING_TYPE

/** 1: cars of the given city; 2: cars of every other city. */
export type CityType = 1 | 2

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The hall query: the form, the page, the mode of sale of the list, and the user's city unless the form names one. */
export function hallQuery(
  form: Record<string, unknown>,
  page: number,
  pstatus: number,
  area: UserArea,
  cityType: CityType,
): Record<string, unknown> {
  const query: Record<string, unknown> = { ...form, page, trading_type: HALL_TRADING_TYPE[pstatus] ?? 0 }
  if (hasValue(area.city_id) && !hasValue(form.city_id)) query.city_id = area.city_id
  query.city_type = cityType
  return query
}


/** The page record inside an envelope, or {} */
function pageRecord(answer: unknown): Record<string, unknown> {
  const data = isRecord(answer) ? answer.data : undefined
  return isRecord(data) ? data : {}
}

/**
 * Whether the user's city is done and the other cities follow: its last page arrived, or it has no cars at all.
 * An answer that does not say which page it is counts as the page asked for.
 */
export function cityListEnded(answer: unknown, asked: number): boolean {
  const record = pageRecord(answer)
  const total = Number(record.totalpage)
  const totalpage = Number.isFinite(total) ? total : 0
  const answered = Number(record.page)
  const page = Number.isFinite(answered) && record.page !== null && record.page !== '' ? answered : asked
  return totalpage === 0 || page === totalpage
}

/** The user's area as far as the answer holds one. */
export function readArea(answer: unknown): UserArea {
  return pageRecord(answer) as UserArea
}
