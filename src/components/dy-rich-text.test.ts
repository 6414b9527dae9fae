// @vitest-environment jsdom
// DOMPurify is not safe on happy-dom, so this runs on jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DyRichText from './dy-rich-text.vue'

// The markup brings script in by three ways: an event attribute, a script element and a link
// address. All three must be gone from the output, while the bold text and the image source stay,
// so stripping everything would fail too.
describe('dy-rich-text', () => {
  it('shows the markup without scripts, handlers or javascript: links', () => {
    const html = '<p>说明<b>加粗</b></p><img src="/a.svg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    const el = mount(DyRichText, { props: { html } }).element as HTMLElement
    expect(el.querySelector('b')?.textContent).toBe('加粗')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/a.svg')
    expect(el.innerHTML).not.toMatch(/onerror|<script|javascript:/)
  })
})

describe('dy-rich-text attributes', () => {
  // The owner's class is added after the component's own and does not replace it.
  it('puts the owner\'s class and data-test on the text', () => {
    const el = mount(DyRichText, { props: { html: '<p>x</p>' }, attrs: { class: 'own', 'data-test': 'body' } }).element as HTMLElement
    expect(el.className).toBe('dy-rich-text own')
    expect(el.getAttribute('data-test')).toBe('body')
  })
})
