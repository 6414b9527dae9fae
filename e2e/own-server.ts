import { areaContextOf, buildServer, type ServerOptions } from '../server/app'
import { fakeServerOptions } from '../server/test-support'

export { CAPTCHA_TEXT } from '../server/test-support'

/**
 * A development server of the test's own, on any free port: the same fake as the server tests, plus what
 * the test asks for (`scenario` adds its rows to the fresh database).
 */
export async function ownServer(options: ServerOptions = {}) {
  const server = await buildServer({ ...fakeServerOptions(), ...options })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const stop = async () => {
    const closing = server.close()
    // the browser keeps its connections open
    server.server.closeAllConnections()
    await closing
  }
  // the database and settings behind it, for a test that changes the version `appInfo` answers or checks a row
  return { stop, origin: `http://127.0.0.1:${port}`, ctx: areaContextOf(server) }
}
