/**
 * Numbers proven by the one-tap cloud function. Phone sign-in and one-tap registration only carry the
 * number, so they are accepted only for a number proven here a short while before.
 */
export interface OneTapProofs {
  grant(mobile: string): void
  has(mobile: string): boolean
  consume(mobile: string): void
}

export const ONE_TAP_PROOF_SECONDS = 600

export function createOneTapProofs(nowSeconds: () => number): OneTapProofs {
  const proofs = new Map<string, number>()
  return {
    grant(mobile) {
      proofs.set(mobile, nowSeconds())
    },
    has(mobile) {
      const at = proofs.get(mobile)
      return at !== undefined && nowSeconds() - at <= ONE_TAP_PROOF_SECONDS
    },
    consume(mobile) {
      proofs.delete(mobile)
    },
  }
}
