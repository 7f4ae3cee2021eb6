/**
 * Every demo operation begins with a fixed wait of its own, on the page's timer, so the
 * workstation sees realistic round trips and fake timers in tests can step through them.
 */
export function simulateLatency(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms)
  })
}
