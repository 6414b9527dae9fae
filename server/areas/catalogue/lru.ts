/** A bounded cache that forgets the least recently used entry first. */
export function createLru<V>(capacity: number) {
  const entries = new Map<string, V>()
  return {
    get(key: string): V | undefined {
      const v = entries.get(key)
      if (v === undefined) return undefined
      entries.delete(key)
      entries.set(key, v)
      return v
    },
    set(key: string, value: V) {
      entries.delete(key)
      entries.set(key, value)
      if (entries.size > capacity) entries.delete(entries.keys().next().value as string)
    },
    get size() {
      return entries.size
    },
  }
}

/** Computes on first use and keeps the result while it is among the recent ones; a key asked for again
 * while it is computed waits for that computation. */
export function cachedAsync<V>(capacity: number, make: (key: string) => Promise<V>) {
  const lru = createLru<V>(capacity)
  const running = new Map<string, Promise<V>>()
  return (key: string): Promise<V> => {
    const hit = lru.get(key)
    if (hit !== undefined) return Promise.resolve(hit)
    let made = running.get(key)
    if (!made) {
      made = make(key).finally(() => running.delete(key))
      running.set(key, made)
      void made.then((v) => lru.set(key, v), () => undefined)
    }
    return made
  }
}
