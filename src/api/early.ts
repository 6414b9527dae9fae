// Requests a screen will make, started before the screen is up: from the entry, while the app mounts.

const started = new Map<string, Promise<unknown>>()
// only the start-up's first screen takes early answers: later ones may be another user's or out of date
let open = true

/** Starts `ask` now under `key`, for the screen that will take it; requests started together share their server-time ask. */
export function startEarly(key: string, ask: () => Promise<unknown>): void {
  if (!open) return
  const answer = ask()
  // never taken (the user went elsewhere): not an unhandled failure
  answer.catch(() => undefined)
  started.set(key, answer)
}

/** The request started early under `key`, once; afterwards (a refresh) and otherwise a fresh `ask`. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = started.get(key)
  if (!early) return ask()
  started.delete(key)
  return early as Promise<T>
}

/** The first screen is up: what it did not take is dropped, and nothing more starts early. */
export function closeEarly(): void {
  open = false
  started.clear()
}
