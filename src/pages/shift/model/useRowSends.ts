import { onScopeDispose, reactive } from 'vue'

/** A row's change goes to the backend this long after the operator's last key in that row. */
export const rowSendDelayMs = 700

export interface RowSends<K> {
  /** Waits the delay anew for this row and then runs its send; every row waits on its own. */
  schedule(key: K, send: () => void): void
  /** Forgets the row's waiting send. */
  cancel(key: K): void
  isPending(key: K): boolean
}

/**
 * The per-row delayed sends of a wizard step. A send still waiting when the step closes is dropped
 * with it (its value never reached the backend), and `onDropped` hears which rows lost one, so the
 * operator can be told rather than left believing the value was kept.
 */
export function useRowSends<K>(onDropped: (keys: K[]) => void, delayMs = rowSendDelayMs): RowSends<K> {
  const timers = new Map<K, ReturnType<typeof setTimeout>>()
  const pending = reactive(new Set<K>()) as Set<K>

  function cancel(key: K): void {
    const timer = timers.get(key)
    if (timer !== undefined) clearTimeout(timer)
    timers.delete(key)
    pending.delete(key)
  }

  function schedule(key: K, send: () => void): void {
    cancel(key)
    pending.add(key)
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key)
        pending.delete(key)
        send()
      }, delayMs),
    )
  }

  onScopeDispose(() => {
    const dropped = [...timers.keys()]
    for (const key of dropped) cancel(key)
    if (dropped.length > 0) onDropped(dropped)
  })

  return { schedule, cancel, isPending: (key) => pending.has(key) }
}
