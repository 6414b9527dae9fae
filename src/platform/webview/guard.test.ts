/*
 * Checks the three decisions of judgeAddress as plain input and output, with no DOM. The first
 * table passes no patterns, so the scheme alone decides between show and refused. The other tests
 * pass patterns, which are tried before the scheme, so even an address that is not http(s) can
 * come back as caught.
 */
import { describe, expect, it } from 'vitest'
import { judgeAddress } from './guard'

const realname = ['hybrid/realname/']

describe('web view address guard', () => {
  // The expected `url` is the trimmed, possibly decoded text, also when refused. `%26` survives in
  // the plain address because only one whose scheme colon or leading slash is itself encoded gets
  // decoded. The bad encoding makes decodeURIComponent throw, stays as it came, and then fails to
  // parse as a URL.
  it.each([
    ['http', 'http://m.example.com/a', { kind: 'show', url: 'http://m.example.com/a' }],
    ['https', 'https://m.example.com/a', { kind: 'show', url: 'https://m.example.com/a' }],
    ['"&" and "#" of a plain address', 'https://x.cn/p?a=1&b=%26#/c?d=2', { kind: 'show', url: 'https://x.cn/p?a=1&b=%26#/c?d=2' }],
    ['an address encoded whole, decoded whole', 'https%3A%2F%2Fx.cn%2Fp%3Fa%3D1%26b%3D2%23top', { kind: 'show', url: 'https://x.cn/p?a=1&b=2#top' }],
    ['surrounding blanks', '  https://x.cn/  ', { kind: 'show', url: 'https://x.cn/' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'refused', url: 'javascript:alert(1)' }],
    ['javascript: with a tab inside', 'java\tscript:alert(1)', { kind: 'refused', url: 'java\tscript:alert(1)' }],
    ['javascript: encoded whole', 'javascript%3Aalert(1)', { kind: 'refused', url: 'javascript:alert(1)' }],
    ['data:', 'data:text/html,<script>1</script>', { kind: 'refused', url: 'data:text/html,<script>1</script>' }],
    ['file:', 'file:///etc/passwd', { kind: 'refused', url: 'file:///etc/passwd' }],
    ['a relative address', '/pages/index', { kind: 'refused', url: '/pages/index' }],
    ['an empty address', '', { kind: 'refused', url: '' }],
    ['a bad encoding', 'https%3A%E0%A4%A', { kind: 'refused', url: 'https%3A%E0%A4%A' }],
  ])('%s', (_, address, decision) => expect(judgeAddress(address)).toEqual(decision))

  it.each([
    ['http', 'http://app.example/hybrid/realname/success.html', '/hybrid/realname/success.html'],
    ['https with a query', 'https://app.example/hybrid/realname/fail.html?biz=1&r=2', '/hybrid/realname/fail.html'],
    ['an unknown scheme', 'kelvaro://hybrid/realname/success.html', '/hybrid/realname/success.html'],
    ['no scheme at all', '/hybrid/realname/success.html', '/hybrid/realname/success.html'],
    ['encoded whole', 'http%3A%2F%2Fapp.example%2Fhybrid%2Frealname%2Fsuccess.html', '/hybrid/realname/success.html'],
  ])('catches a return page by path alone: %s', (_, address, path) => {
    expect(judgeAddress(address, realname)).toMatchObject({ kind: 'caught', path })
  })

  it('catches by expression too, and shows what matches no pattern', () => {
    const patterns = [/\/pay\/done\b/]
    // The expression is tested against the whole address: `\b` holds between `done` and `?`, while
    // `doing` never matches.
    expect(judgeAddress('https://x.cn/pay/done?x=1', patterns)).toMatchObject({ kind: 'caught', path: '/pay/done' })
    expect(judgeAddress('https://x.cn/pay/doing', patterns)).toMatchObject({ kind: 'show' })
  })
})
