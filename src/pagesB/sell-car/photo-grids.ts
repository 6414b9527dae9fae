// The car form's photo grids: what each grid shows, what reached the server, and the record's text of it.
import type { PickedFile } from '@/platform'
import { uploadEach } from '@/services/photo-upload'
import { serverUrl } from '@/utils/server-url'

export interface GridPhoto extends PickedFile {
  /** the path on the server, once uploaded */
  net?: string
  failed?: boolean
}

/** The saved form's entries of a grid. */
export interface SavedPhoto {
  url: string
  net: string
}

export const DEALER_GRIDS = ['car_facade', 'car_vehicle', 'car_rear_boot', 'car_more', 'car_check'] as const
export const GRIDS = [...DEALER_GRIDS, 'images'] as const
export type GridKey = (typeof GRIDS)[number]

/** A grid made from the record's paths joined by ",". */
export function gridOf(value: unknown): GridPhoto[] {
  const text = typeof value === 'string' ? value : ''
  return text ? text.split(',').map((net) => ({ path: serverUrl(net), net })) : []
}

export const savedOf = (grid: GridPhoto[]): SavedPhoto[] => grid.flatMap((p) => (p.net ? [{ url: p.path, net: p.net }] : []))

/** The record's text of a grid whose photos have all arrived. */
const valueOf = (grid: GridPhoto[]) => grid.map((p) => p.net).join(',')

/** Whether the record holds exactly the grid's photos; a failed or unsent photo makes them disagree. */
export const gridAgrees = (grid: GridPhoto[], value: unknown) =>
  grid.every((p) => p.net) && valueOf(grid) === (typeof value === 'string' ? value : '')

/**
 * Uploads the grid's photos that are not on the server yet, all at once. `value` is the record's new text,
 * or null when a photo did not arrive: the record keeps its text and the photo is marked in the grid.
 */
export async function uploadGrid(grid: GridPhoto[]): Promise<{ grid: GridPhoto[]; value: string | null }> {
  const pending = grid.filter((p) => !p.net)
  const outcomes = await uploadEach(pending.map((p) => p.path))
  const arrived = new Map(pending.map((p, i) => [p, outcomes[i]]))
  const next = grid.map((p) => {
    if (p.net) return p
    const net = arrived.get(p)
    return net ? { path: serverUrl(net), net } : { ...p, failed: true }
  })
  return { grid: next, value: next.every((p) => p.net) ? valueOf(next) : null }
}
