import { buildServer, type ServerOptions } from '../server/app'

/** The text every captcha image of an own server shows. */
export const CAPTCHA_TEXT = 'kv7q'

/** A development server of the test's own (fresh database, known captcha), on any free port. */
export async function ownServer(options: ServerOptions = {}) {
  const server = await buildServer({
    dbFile: ':memory:',
    drawCaptcha: () => ({
      text: CAPTCHA_TEXT,
      data: '<svg xmlns="http://www.w3.org/2000/svg" width="210" height="74"><rect width="210" height="74" fill="#eee"/></svg>',
    }),
    ...options,
  })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const stop = async () => {
    const closing = server.close()
    // the browser keeps its connections open
    server.server.closeAllConnections()
    await closing
  }
  return { stop, origin: `http://127.0.0.1:${port}` }
}
