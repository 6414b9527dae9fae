/*
 * Checks the JSON text `storage` leaves in `localStorage`, what it reads back, and that Vue
 * computed values follow its changes. `localStorage` is emptied before each test, while the
 * module's version counters live on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { storage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps each key under its own name as JSON text', () => {
    storage.set('token', 'abc')
    storage.set('user', { id: 1, nickname: '张三' })
    expect(localStorage.getItem('token')).toBe('"abc"')
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ id: 1, nickname: '张三' })
    expect(storage.get('user')).toEqual({ id: 1, nickname: '张三' })
    storage.remove('token')
    expect(storage.get('token')).toBe('')
  })

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
    ['null', 'null'],
  ])('reads %s values as the empty text', (_, raw) => {
    // Written past `storage` to plant text that `set` would not produce.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(storage.get('k')).toBe('')
  })

  it('writes later with setAsync', async () => {
    const done = storage.setAsync('brands', [1, 2])
    // The write waits for a timer, so a read right after still finds nothing.
    expect(storage.get('brands')).toBe('')
    await done
    expect(storage.get('brands')).toEqual([1, 2])
  })

  it('lets computed values follow writes, removals and clearing', () => {
    const token = computed(() => storage.get('token'))
    // This first read makes the computed value depend on the key before it exists.
    expect(token.value).toBe('')
    storage.set('token', 'a')
    expect(token.value).toBe('a')
    storage.remove('token')
    expect(token.value).toBe('')
    storage.set('token', 'b')
    expect(token.value).toBe('b')
    storage.clear()
    expect(token.value).toBe('')
  })

  it('lists keys and the used size in KB', () => {
    expect(storage.info()).toMatchObject({ keys: [], currentSize: 0 })
    // Key and JSON text both count: 1 + 3002 bytes here, 1 + 1 for `b`; 3005 / 1024 rounds up to
    // 3.
    storage.set('a', 'x'.repeat(3000))
    storage.set('b', 1)
    const info = storage.info()
    expect(info.keys.sort()).toEqual(['a', 'b'])
    expect(info.currentSize).toBe(3)
  })
})
