// Requests sealed as the app seals them, for tests and benches that talk to a development server.
import { DEV_ENVELOPE_KEY } from '../build/config'
import { createEnvelopeCipher } from './envelope'
import type { Envelope } from './http/envelope-reply'

/** The development server's envelope cipher. */
export const devCipher = createEnvelopeCipher(DEV_ENVELOPE_KEY)

/** A request body as the app sends it: the fields and `vtime`, encrypted into `data`. */
export const sealedBody = (body: Record<string, unknown>, vtime: number) => ({
  data: devCipher.encrypt(JSON.stringify({ ...body, vtime })),
})

/** The same answer with a successful answer's `data` decrypted. */
export function openEnvelope(envelope: Envelope): Envelope {
  if (envelope.code === 1 && typeof envelope.data === 'string') {
    return { ...envelope, data: JSON.parse(devCipher.decrypt(envelope.data)) as unknown }
  }
  return envelope
}

/** POSTs to a running server as the app does: stamped with the server's time and sealed; the answer opened. */
export async function postSealed(origin: string, path: string, body: Record<string, unknown> = {}, token = ''): Promise<Envelope> {
  const { time } = (await (await fetch(`${origin}/api/app/getTime`, { method: 'POST' })).json()) as { time: number }
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(sealedBody(body, time)),
  })
  return openEnvelope((await res.json()) as Envelope)
}
