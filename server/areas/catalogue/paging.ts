export const PAGE_SIZE = 10

export interface Page<T> {
  data: T[]
  page: number
  totalpage: number
  total: number
}

/** The page number asked for: counted from 1, anything else is page 1. */
export function pageNumber(value: number | null): number {
  return value !== null && value >= 1 && value <= 100_000 ? value : 1
}

export function pageOf<T>(rows: T[], total: number, page: number): Page<T> {
  return { data: rows, page, totalpage: Math.ceil(total / PAGE_SIZE), total }
}
