// @vitest-environment jsdom
// DOMPurify is not safe on happy-dom, so this runs on jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DyRichText from './dy-rich-text.vue'

describe('dy-rich-text', () => {
  it('shows the markup without scripts, handlers or javascript: links', () => {
    const html = '<p>说明<b>加粗</b></p><img src="/a.svg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    const el = mount(DyRichText, { props: { html } }).element as HTMLElement
    expect(el.querySelector('b')?.textContent).toBe('加粗')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/a.svg')
    expect(el.innerHTML).not.toMatch(/onerror|<script|javascript:/)
  })
})
