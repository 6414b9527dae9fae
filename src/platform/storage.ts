/*
 * Stores JSON values in `localStorage` and makes reads reactive, which the browser's storage is
 * not. A read touches the key's version and the shared `all` counter; a write or removal raises
 * the first and `clear` the second, so dependent Vue effects run again. Without usable storage,
 * reads give '' and writes store nothing.
 */
import { ref, type Ref } from 'vue'
import type { Storage } from './types'

// Each key is kept under its own name as JSON text. Reads are reactive: a write bumps the key's version.
const versions = new Map<string, Ref<number>>()
const all = ref(0)

function version(key: string): Ref<number> {
  let v = versions.get(key)
  if (!v) versions.set(key, (v = ref(0)))
  return v
}

const bump = (key: string) => version(key).value++

function local(): globalThis.Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Merely reading `localStorage` can throw where the browser blocks it.
    return null
  }
}

function get<T = unknown>(key: string): T | '' {
  // Touched before the lookup, so that a missing key is followed too.
  void version(key).value
  void all.value
  try {
    const text = local()?.getItem(key)
    if (text == null) return ''
    const value = JSON.parse(text) as T | null
    return value ?? ''
  } catch {
    return ''
  }
}

function set(key: string, value: unknown) {
  // Comes before the bump, so that readers find the new text; if it throws, nothing is bumped.
  local()?.setItem(key, JSON.stringify(value ?? ''))
  bump(key)
}

function remove(key: string) {
  local()?.removeItem(key)
  bump(key)
}

function clear() {
  local()?.clear()
  all.value++
}

function info() {
  void all.value
  const store = local()
  const keys: string[] = []
  let bytes = 0
  if (store) {
    const encoder = new TextEncoder()
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key == null) continue
      keys.push(key)
      bytes += encoder.encode(key).length + encoder.encode(store.getItem(key) ?? '').length
    }
  }
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 5120 }
}

export const storage: Storage = {
  get,
  set,
  setAsync: (key, value) =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer would not reject the promise by itself.
        try {
          set(key, value)
          resolve()
        } catch (e) {
          reject(e)
        }
      }),
    ),
  remove,
  clear,
  info,
}
