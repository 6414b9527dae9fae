/** The platform's own AES, absent outside a secure origin. */
export const subtleCrypto: SubtleCrypto | undefined = globalThis.crypto?.subtle
