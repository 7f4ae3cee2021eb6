/*
 * Fetches the operators through the current API services and turns them into picker options.
 * Creating the composable requests nothing: the caller runs load, which fills the list and settles
 * manualEntry, and options follows the list.
 */
import { computed, ref } from 'vue'
import { getServices, type OperatorInfo } from '@/shared/api'
import { createLog } from '@/shared/lib/log'

const log = createLog('login')

export interface OperatorOption {
  label: string
  value: string
}

/** The backend's operator list for the login picker; manual entry when it is empty or unavailable. */
export function useOperatorList() {
  const operators = ref<OperatorInfo[]>([])
  const loading = ref(false)
  const manualEntry = ref(false)

  // The || also catches an empty displayName, so the option then shows the username.
  const options = computed<OperatorOption[]>(() =>
    operators.value.map((operator) => ({ label: operator.displayName || operator.username, value: operator.username })),
  )

  async function load(): Promise<void> {
    loading.value = true
    try {
      const list = await getServices().auth.listOperators()
      operators.value = Array.isArray(list) ? list : []
      manualEntry.value = operators.value.length === 0
    } catch (error) {
      log.warn('listOperators failed, fallback to manual input', error)
      // operators keeps what an earlier load brought; only the flag changes.
      manualEntry.value = true
    } finally {
      loading.value = false
    }
  }

  return { operators, options, loading, manualEntry, load }
}
