// @vitest-environment jsdom
// DOMPurify is not safe on happy-dom, so this runs on jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, withoutHandlers } from './html'

describe('sanitizeHtml', () => {
  it('removes scripts and event handlers and keeps the formatting', () => {
    const out = sanitizeHtml(
      '<p style="color:red"><b>注意</b><script>alert(1)</script><img src="/a.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a></p>',
    )
    expect(out).not.toMatch(/script|onerror|javascript:/)
    expect(out).toContain('<p style="color:red"><b>注意</b>')
    // The match is exact: the handler pattern also takes the whitespace before the attribute, so
    // no gap stays in the tag.
    expect(out).toContain('<img src="/a.png">')
  })
})

describe('withoutHandlers', () => {
  // Double-quoted, single-quoted and bare values are covered, as are capitals and spaces around
  // "=". The onion text survives because handlers are sought inside tags alone; data-on survives
  // because "on" must follow whitespace.
  it.each([
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ["<div onclick='x()' class=a>", '<div class=a>'],
    ['<svg onload=alert(1)><p ONMOUSEOVER = "y">', '<svg><p>'],
    ['<p>the onion="sweet" stays in the text</p>', '<p>the onion="sweet" stays in the text</p>'],
    ['<a href="/x" data-on="1">平台规则</a>', '<a href="/x" data-on="1">平台规则</a>'],
  ])('%s', (html, expected) => {
    expect(withoutHandlers(html)).toBe(expected)
  })
})
