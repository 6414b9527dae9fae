import { ENVELOPE_KEY } from '@/config'
import { createSecret, type EnvelopeCipher } from './cipher'

export { createSecret, type EnvelopeCipher } from './cipher'

/** The app's one envelope cipher, keyed with the build's envelope key. */
export const Secret: EnvelopeCipher = createSecret(ENVELOPE_KEY)
