import type { FastifyInstance } from 'fastify'

/**
 * Hangs up on a request whose body has not arrived whole within the time-out. Node's own request time-out
 * stops counting once the headers are in, so a body sent a byte at a time would hold the connection for as
 * long as the client likes.
 */
export function registerBodyDeadline(app: FastifyInstance, timeoutMs: number) {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw
    if (raw.headers['transfer-encoding'] === undefined && !(Number(raw.headers['content-length'] ?? 0) > 0)) return
    if (raw.complete) return
    const timer = setTimeout(() => raw.socket?.destroy(), timeoutMs)
    timer.unref()
    const done = () => clearTimeout(timer)
    raw.once('end', done)
    raw.once('close', done)
  })
}
