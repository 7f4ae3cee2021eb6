import { vi } from 'vitest'

// Captured when this module loads, before a test fakes the timers: polling for real I/O must
// not depend on the fake clock it is waiting on.
const realSetTimeout = globalThis.setTimeout

/** Waits real time, also while the timers are faked: only for polling, never as a test's wait. */
function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms))
}

/** Retries the check on real time until it passes (or throws its last failure after timeoutMs). */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const deadline = performance.now() + timeoutMs
  for (;;) {
    try {
      check()
      return
    } catch (error) {
      if (performance.now() > deadline) throw error
      await realSleep(5)
    }
  }
}

/**
 * Fakes only the clock and the timers a client schedules, so that loopback sockets keep working
 * on Node's own I/O while the test moves time by hand.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}
