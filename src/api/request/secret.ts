import { ENVELOPE_KEY } from '@/config'
// straight from its module: the many test fakes of @/platform need not know of it
import { subtleCrypto } from '@/platform/crypto'
import { createEnvelopeCipher, type AsyncEnvelopeCipher } from './web-cipher'

export { createSecret, type EnvelopeCipher } from './cipher'
export { createEnvelopeCipher, createWebSecret, type AsyncEnvelopeCipher } from './web-cipher'

/** The app's one envelope cipher, keyed with the build's envelope key. */
export const Secret: AsyncEnvelopeCipher = createEnvelopeCipher(ENVELOPE_KEY, subtleCrypto)
