/** 0 = no upgrade, 1 = full package (or the store page on iOS), 2 = patch package. */
export type UpgradeKind = 0 | 1 | 2

/**
 * A version part as an ordinary number conversion reads it (spaces around ignored, empty is 0);
 * NaN (which compares false with anything) when missing or not a number.
 */
function part(parts: string[], index: number): number {
  const p = parts[index]
  return p === undefined ? NaN : Number(p)
}

/**
 * Upgrade kind of server version `server` against installed version `installed`.
 * Each part is compared on its own, not in order of rank: that is how the
 * packages on the server are published.
 */
export function ifUpdate(server: string, installed: string): UpgradeKind {
  const s = String(server).split('.')
  const i = String(installed).split('.')
  if (part(s, 0) > part(i, 0) || part(s, 1) > part(i, 1)) return 1
  if (part(s, 2) > part(i, 2)) return 2
  return 0
}
