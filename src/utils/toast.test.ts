/*
 * Checks the defaults and the explicit arguments that toast passes to a mocked platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform'
import { toast } from './toast'

vi.mock('@/platform', () => ({ ui: { toast: vi.fn() } }))

describe('toast', () => {
  it.each<[Parameters<typeof toast>, object]>([
    [['保存成功'], { title: '保存成功', duration: 2000, position: 'bottom', icon: 'none' }],
    [['请稍候', 1000, 'middle', 'success'], { title: '请稍候', duration: 1000, position: 'middle', icon: 'success' }],
  ])('%j shows %j', (args, shown) => {
    toast(...args)
    // The mock is not cleared between rows, so the latest call is the one compared.
    expect(ui.toast).toHaveBeenLastCalledWith(shown)
  })
})
