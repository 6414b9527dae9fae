/**
 * Unread bargain messages of a user. Bargains do not exist yet, so there are none;
 * the bargain orders will answer this count from their own table.
 */
export function createBargainCounter() {
  return { unread: (_userId: number): number => 0 }
}
