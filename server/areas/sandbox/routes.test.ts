import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CAPTCHA_TEXT, startTestServer, type TestServer } from '../../test-support'

describe('sandbox captcha peek', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())

  it('shows the pending text of an identifier, and nothing for an unknown one', async () => {
    await server.app.inject({ url: '/api/Captcha/get?identifier=1700000000000' })
    const seen = await server.app.inject({ url: '/sandbox/captcha?identifier=1700000000000' })
    expect(seen.json()).toMatchObject({ code: 1, data: { text: CAPTCHA_TEXT.toLowerCase() } })
    const unknown = await server.app.inject({ url: '/sandbox/captcha?identifier=42' })
    expect(unknown.json()).toMatchObject({ code: 0 })
  })
})
