export interface BargainCounter {
  /** Bargain messages the user has not read yet. */
  unread(userId: number): number
}

/** Bargains do not exist yet, so nobody has unread ones; the bargain orders will answer this from their table. */
export const createBargainCounter = (): BargainCounter => ({ unread: () => 0 })
