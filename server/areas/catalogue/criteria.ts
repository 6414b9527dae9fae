import { CRITERIA } from './seed-data'

/** Option ids are the criterion id times 100 plus the option's position from 1. */
export const optionId = (pid: number, index: number) => pid * 100 + index + 1

export interface CriterionOption {
  id: number
  pid: number
  name: string
}

export const OPTIONS: CriterionOption[] = CRITERIA.flatMap((c) => c.options.map((name, i) => ({ id: optionId(c.pid, i), pid: c.pid, name })))

const byId = new Map(OPTIONS.map((o) => [o.id, o.name]))

/** The option's name, '' for none. */
export const optionName = (id: number) => byId.get(id) ?? ''

export const optionsOf = (pid: number) => OPTIONS.filter((o) => o.pid === pid)

/** The option of criterion pid named name (seed data names them). */
export function optionNamed(pid: number, name: string): number {
  const found = OPTIONS.find((o) => o.pid === pid && o.name === name)
  if (!found) throw new Error(`no option ${name} of criterion ${pid}`)
  return found.id
}
