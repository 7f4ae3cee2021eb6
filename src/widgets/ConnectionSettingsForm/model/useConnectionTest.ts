/*
 * Runs the store's connection test on request and turns its result into a message for the form,
 * with a flag that is true while the check is pending.
 */
import { ref, type Ref } from 'vue'
import { useConnectionSettingsStore } from '@/entities/connection'
import type { TestOutcome } from '../lib/connectionFacts'

export interface ConnectionTest {
  testing: Ref<boolean>
  outcome: Ref<TestOutcome | null>
  run(): Promise<void>
}

/** One health check of the address being edited; the result lives only as long as the form. */
export function useConnectionTest(): ConnectionTest {
  const store = useConnectionSettingsStore()
  const testing = ref(false)
  const outcome = ref<TestOutcome | null>(null)

  async function run(): Promise<void> {
    // Cleared before the await, so an earlier result does not stand beside a check still running.
    outcome.value = null
    testing.value = true
    try {
      const result = await store.testConnection()
      outcome.value = result.ok
        ? { ok: true, message: 'Соединение установлено', ...(result.fingerprint ? { fingerprint: result.fingerprint } : {}) }
        : { ok: false, message: result.error || 'Соединение не установлено' }
    } finally {
      // Resets the flag even when testConnection rejects; the rejection still reaches the caller,
      // and outcome stays null.
      testing.value = false
    }
  }

  return { testing, outcome, run }
}
