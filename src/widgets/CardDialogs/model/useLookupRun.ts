import { ref } from 'vue'

/**
 * One lookup at a time, and only the answer of the current opening counts: closing the dialog
 * forgets the running lookup, so an answer that arrives afterwards is dropped instead of
 * showing up in the next opening.
 */
export function useLookupRun() {
  const loading = ref(false)
  let opening = 0

  /**
   * Runs the lookup unless one is running; `settle` gets the answer only while it is still
   * wanted. The store's lookups answer a failure with null; a lookup that throws all the same
   * counts as that, so the dialog never stays stuck in its loader.
   */
  async function run<T>(lookup: () => Promise<T | null>, settle: (answer: T | null) => void): Promise<void> {
    if (loading.value) return
    const current = opening
    loading.value = true
    const answer = await lookup().catch(() => null)
    if (current !== opening) return
    loading.value = false
    settle(answer)
  }

  function forget(): void {
    opening += 1
    loading.value = false
  }

  return { loading, run, forget }
}
