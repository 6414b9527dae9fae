/**
 * Tickets for loads that may overlap: each load takes one, and only the newest may land.
 * Shared by the paged list and the record read, so a slow old answer never replaces a newer one.
 */
export function latestOnly() {
  let ticket = 0
  return {
    /** a new ticket; the function says whether it is still the newest */
    take(): () => boolean {
      const mine = ++ticket
      return () => mine === ticket
    },
    /** every ticket out becomes stale */
    drop() {
      ticket++
    },
  }
}
