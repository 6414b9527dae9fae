/*
 * Checks two sandbox routes over injected requests: peeking at a pending captcha and installing a
 * package. Each suite starts its own server and closes it afterwards, so the installer's
 * appVersion setting does not reach the captcha suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CAPTCHA_TEXT, startTestServer, type TestServer } from '../../test-support'

describe('sandbox captcha peek', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it('shows the pending text of an identifier, and nothing for an unknown one', async () => {
    // This request must come first, because it creates the captcha that the peek then finds under
    // the same identifier.
    await server.app.inject({ url: '/api/Captcha/get?identifier=1700000000000' })
    const seen = await server.app.inject({ url: '/sandbox/captcha?identifier=1700000000000' })
    // The peek is expected to give the text in lower case, hence the conversion.
    expect(seen.json()).toMatchObject({ code: 1, data: { text: CAPTCHA_TEXT.toLowerCase() } })
    const unknown = await server.app.inject({ url: '/sandbox/captcha?identifier=42' })
    expect(unknown.json()).toMatchObject({ code: 0 })
  })
})

describe('sandbox installer', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer({ appVersion: '1.9.17' })
  })
  afterAll(() => server.close())

  it('installs a downloaded package and names its version, and refuses anything else', async () => {
    const info = await server.app.inject({ url: '/api/app/info' })
    expect(info.statusCode).toBe(200)
    const pkg = await server.app.inject({ url: '/download/kelvaro-1.9.17.wgt' })
    const install = (payload: Buffer) =>
      server.app.inject({ method: 'POST', url: '/sandbox/install', headers: { 'content-type': 'application/octet-stream' }, payload })
    // The downloaded bytes are posted unchanged, since the installer reads the version from the
    // package's opening text, not from its file name.
    expect((await install(pkg.rawPayload)).json()).toMatchObject({ code: 1, data: { version: '1.9.17' } })
    expect((await install(Buffer.from('not a package'))).json()).toMatchObject({ code: 0 })
  })
})
