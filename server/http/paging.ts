import type { Body } from './fields'

/** Rows per page of every paged list; the client sends only the page number. */
export const PAGE_SIZE = 10

/** The answer of a paged list: rows of the page asked for, and how many rows and pages the whole list has. */
export interface PageAnswer<T> {
  data: T[]
  total: number
  /** the page answered, counted from 1 */
  page: number
  /** 0 when the list is empty */
  totalpage: number
}

/** `page` of the body; anything but a whole number ≥ 1 counts as page 1. */
export function pageNumber(body: Body): number {
  const v = body.page
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}$/.test(t)) return 1
  return Math.max(1, Number(t))
}

/**
 * One page of a list: `total` is the count of the whole list, `rows` reads one page (bind limit and offset as
 * parameters). A page past the end answers no rows and reads nothing.
 */
export function pageOf<T>(body: Body, total: number, rows: (limit: number, offset: number) => T[]): PageAnswer<T> {
  const page = pageNumber(body)
  const totalpage = Math.ceil(total / PAGE_SIZE)
  const data = page <= totalpage ? rows(PAGE_SIZE, (page - 1) * PAGE_SIZE) : []
  return { data, total, page, totalpage }
}
