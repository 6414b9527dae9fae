/*
 * Mounts one element under `v-tap` and checks what the directive writes on it and which key events
 * become clicks. A span gets a role, a tab stop and key handlers; a native button gets only its
 * name, state and class. Presses are counted through `onClick`, because the directive presses by
 * calling `el.click()`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap, type TapName } from './tap'

/**
 * `value` is called inside the render, so a ref it reads redraws the element and runs the
 * directive's `updated`.
 */
function host(tag: string, value: () => TapName, onClick: () => void) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h(tag, { class: 'target', onClick }, 'x'), [[vTap, value()]]),
    }),
  )
}

describe('v-tap', () => {
  it('makes a plain element a named button that Enter and Space press once each', async () => {
    let taps = 0
    const w = host('span', () => '关闭', () => taps++)
    const el = w.find('.target')
    expect(el.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '关闭' })
    await el.trigger('keydown', { key: 'Enter' })
    await el.trigger('keydown', { key: 'Enter', repeat: true })
    await el.trigger('keydown', { key: ' ' })
    // One click so far: the repeated Enter is ignored, and the space's keydown only stops the
    // scroll, its click waiting for keyup.
    expect(taps).toBe(1)
    await el.trigger('keyup', { key: ' ' })
    await el.trigger('keyup', { key: 'a' })
    expect(taps).toBe(2)
  })

  it('leaves a native button its own role and keys, and follows a toggle\'s state', async () => {
    const pressed = ref(false)
    let taps = 0
    const w = host('button', () => ({ label: pressed.value ? '取消收藏' : '收藏', pressed: pressed.value }), () => taps++)
    const el = w.find('.target')
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    expect(el.attributes('aria-pressed')).toBe('false')
    await el.trigger('keydown', { key: 'Enter' })
    // The directive put no key handler on the button; with one, a browser's own click on Enter
    // would make two presses.
    expect(taps).toBe(0)
    pressed.value = true
    await w.vm.$nextTick()
    expect(el.attributes()).toMatchObject({ 'aria-pressed': 'true', 'aria-label': '取消收藏' })
    expect(el.classes()).toContain('dy-tap')
  })
})
