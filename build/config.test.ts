/*
 * Pins the build settings, the content security policy made from them, and the conversion of rpx
 * lengths to vw. Each case passes its own plain object to buildConfig, so variables set on the
 * machine play no part.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig, contentSecurityPolicy, DEV_ENVELOPE_KEY } from './config'
import { rpxToVw } from '../src/utils/rpx'

describe('build settings', () => {
  it('defaults to the serving origin and the development key', () => {
    const c = buildConfig({})
    expect([c.API_BASE_URL, c.PROD_HOST, c.ASSET_HOST, c.DEV_HOST, c.SHARE_SITE]).toEqual(['', '', '', '', ''])
    expect(c.ENVELOPE_KEY).toBe(DEV_ENVELOPE_KEY)
    expect(DEV_ENVELOPE_KEY).toHaveLength(16)
    // The name comes from package.json and the code is a literal in buildConfig, so raising either
    // one means changing this line too.
    expect([c.APP_VERSION, c.APP_VERSION_CODE]).toEqual(['1.9.16', 207])
  })

  it('takes the variables of the same names, without trailing slashes', () => {
    const c = buildConfig({ API_BASE_URL: 'https://api.example.test/', PROD_HOST: 'https://img.example.test', SHARE_SITE: 'https://m.example.test/', ENVELOPE_KEY: 'abcdefghijklmnop' })
    expect(c.API_BASE_URL).toBe('https://api.example.test')
    expect(c.SHARE_SITE).toBe('https://m.example.test')
    expect(c.PROD_HOST).toBe('https://img.example.test')
    expect(c.ENVELOPE_KEY).toBe('abcdefghijklmnop')
  })

  // The third key has 4 Chinese and 12 Latin letters: 16 characters, but 24 bytes in UTF-8. The
  // empty key is refused because ?? replaces only undefined, so it does not fall back to the
  // development key.
  it.each([
    ['too short', 'abc'],
    ['too long', 'abcdefghijklmnopq'],
    ['16 characters but not ASCII', '密钥密钥abcdefghijkl'],
    ['empty', ''],
  ])('refuses an envelope key that is %s', (_what, key) => {
    expect(() => buildConfig({ ENVELOPE_KEY: key })).toThrow('ENVELOPE_KEY')
  })

  it('lets connections reach only the app, its own files, the API and the package host, pictures also the picture hosts', () => {
    const csp = contentSecurityPolicy(
      buildConfig({ API_BASE_URL: 'https://api.example.test', PROD_HOST: 'https://img.example.test', ASSET_HOST: 'https://img.example.test' }),
    )
    // The closing semicolon in these strings matters: it proves that no further source follows in
    // the directive.
    expect(csp).toContain("script-src 'self';")
    expect(csp).toContain("connect-src 'self' blob: https://api.example.test https://img.example.test;")
    // PROD_HOST and ASSET_HOST are the same here and must be listed once; the API host is left out
    // of the picture sources.
    expect(csp).toContain("img-src 'self' data: blob: https://img.example.test;")
    expect(csp).not.toContain('unsafe-eval')
  })

  it("lets frames show the app's own pages, pages over https and the build's own hosts, nothing else", () => {
    expect(contentSecurityPolicy(buildConfig({}))).toContain("frame-src 'self' https:;")
    const csp = contentSecurityPolicy(
      buildConfig({
        ADVISER_CHAT_URL: 'http://chat.example.test/im?a=1',
        API_BASE_URL: 'http://api.example.test/v1',
        PROD_HOST: 'http://api.example.test',
        DEV_HOST: 'http://192.168.1.5:8080',
        SHARE_SITE: 'https://share.example.test',
      }),
    )
    // Each address is cut to its origin, so /v1 and /im?a=1 disappear, and PROD_HOST merges with
    // the API host before it.
    expect(csp).toContain(
      "frame-src 'self' https: http://api.example.test http://192.168.1.5:8080 https://share.example.test http://chat.example.test;",
    )
    expect(csp).not.toMatch(/frame-src[^;]*(\*|http:(?!\/\/)|data:|blob:|javascript:)/)
  })
})

describe('rpx lengths', () => {
  // 750rpx is the full width, so 30rpx is 30 / 750 * 100 = 4vw; results are rounded to four
  // decimals.
  it.each([
    ['width: 750rpx;', 'width: 100vw;'],
    ['margin: 0 30rpx -15rpx;', 'margin: 0 4vw -2vw;'],
    ['height: 0.5rpx', 'height: 0.0667vw'],
    ['border: 1px solid', 'border: 1px solid'],
    // font sizes keep their proportion above a floor of 12 px
    ['font-size: 20rpx;', 'font-size: max(0.75rem, 2.6667vw);'],
    ['font-size:36rpx', 'font-size:max(0.75rem, 4.8vw)'],
    ['--van-cell-font-size: 28rpx; padding: 10rpx', '--van-cell-font-size: max(0.75rem, 3.7333vw); padding: 1.3333vw'],
  ])('%s', (css, out) => {
    expect(rpxToVw(css)).toBe(out)
  })
})
