/*
 * Checks the countdown's text and its use of timers against a faked clock, so that no real second
 * passes. Both tests derive deadlines from the faked Date.now(), then move time on and read the
 * text again. Each unmounts what it mounted, so the next test starts with no countdown running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DyCountdown from './dy-countdown.vue'

describe('dy-countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-25T10:00:00.000Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('counts down once a second on one clock for all, then says it has ended', async () => {
    const now = Date.now()
    // Baseline taken before mounting; the last check returns to it, so the shared timer must stop
    // with its last user.
    const idle = vi.getTimerCount()
    const rows = [mount(DyCountdown, { props: { deadline: now + 3_000, endedText: '竞拍结束' } })]
    const withOne = vi.getTimerCount()
    // 90,061,000 ms is one day, one hour, one minute and one second.
    rows.push(mount(DyCountdown, { props: { deadline: now + 90_061_000 } }))
    // one timer drives both
    expect(vi.getTimerCount()).toBe(withOne)
    expect(rows.map((w) => w.text())).toEqual(['00天00时00分03秒', '01天01时01分01秒'])
    expect(rows[0]!.attributes('role')).toBe('timer')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(rows.map((w) => w.text())).toEqual(['00天00时00分02秒', '01天01时01分00秒'])
    await vi.advanceTimersByTimeAsync(2_000)
    expect(rows[0]!.text()).toBe('竞拍结束')
    // a countdown without an ended text stays at zero
    const bare = mount(DyCountdown, { props: { deadline: Date.now() - 5_000 } })
    expect(bare.text()).toBe('00天00时00分00秒')
    for (const w of [...rows, bare]) w.unmount()
    expect(vi.getTimerCount()).toBe(idle)
  })

  it('a clock started again after a pause shows the time now at once', async () => {
    const first = mount(DyCountdown, { props: { deadline: Date.now() + 60_000 } })
    first.unmount()
    // Moves the clock without firing timers. A time kept from the first countdown would be 30
    // seconds old and show 40 seconds instead of 10.
    vi.setSystemTime(Date.now() + 30_000)
    const later = mount(DyCountdown, { props: { deadline: Date.now() + 10_000 } })
    expect(later.text()).toBe('00天00时00分10秒')
    later.unmount()
  })
})
