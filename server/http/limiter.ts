/**
 * Counts events per key in a fixed window. Memory stays bounded: past `maxKeys` the oldest keys go, which
 * forgives some counts under a flood of distinct keys but never grows without limit.
 */
export interface Limiter {
  /** true while the key has used up its allowance */
  blocked(key: string): boolean
  /** counts one event; true when this event was still within the allowance */
  hit(key: string): boolean
  /**
   * Reserves one event before a check that waits (a hash), so that requests arriving meanwhile find it
   * counted; false, and nothing counted, when the allowance is used up.
   */
  take(key: string): boolean
  /** returns a reservation of `take` whose check did not count against the key */
  giveBack(key: string): void
  reset(key: string): void
}

export function createLimiter(opts: { max: number; windowSeconds: number; nowSeconds: () => number; maxKeys?: number }): Limiter {
  const maxKeys = opts.maxKeys ?? 10_000
  const counts = new Map<string, { n: number; since: number }>()

  function current(key: string) {
    const c = counts.get(key)
    if (c && opts.nowSeconds() - c.since < opts.windowSeconds) return c
    if (c) counts.delete(key)
    return null
  }

  function hit(key: string): boolean {
    const c = current(key)
    if (c) {
      c.n += 1
      return c.n <= opts.max
    }
    while (counts.size >= maxKeys) counts.delete(counts.keys().next().value as string)
    counts.set(key, { n: 1, since: opts.nowSeconds() })
    return opts.max >= 1
  }

  return {
    blocked: (key) => (current(key)?.n ?? 0) >= opts.max,
    hit,
    take(key) {
      if ((current(key)?.n ?? 0) >= opts.max) return false
      hit(key)
      return true
    },
    giveBack(key) {
      const c = current(key)
      if (c && c.n > 0) c.n -= 1
    },
    reset(key) {
      counts.delete(key)
    },
  }
}
