// Some code is fetched on demand without anyone waiting for it (the demo backend's accounts for the
// login hint, its bonus PIN). Each such load is tracked here, so that whoever must know the page is
// settled (a test before its environment goes away) can wait for all of them.

const pending = new Set<Promise<unknown>>()

/** Tracks a load that nobody awaits; it is forgotten once it settles either way. */
export function trackBackgroundLoad<T>(load: Promise<T>): Promise<T> {
  const tracked = load.finally(() => pending.delete(tracked))
  pending.add(tracked)
  // The caller handles the load's own failure; the tracked copy must not raise one of its own.
  tracked.catch(() => undefined)
  return load
}

/** Resolves once every tracked load has settled, also those started while waiting. */
export async function settleBackgroundLoads(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending])
}
