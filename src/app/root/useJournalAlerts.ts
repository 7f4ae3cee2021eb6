import { onUnmounted, watch } from 'vue'
import { useApiMode, useAuthStore } from '@/entities/session'
import { startJournalPolling, stopJournalPolling } from '@/features/notifications'
import { loadStationServices } from '@/shared/api'
import { createLog } from '@/shared/lib/log'

const log = createLog('journal')

/** Journal alerts come from the real backend only, and only while an operator is logged in. */
export function useJournalAlerts(): void {
  const auth = useAuthStore()
  const { isMock } = useApiMode()
  const active = () => auth.isAuthenticated && !isMock.value
  watch(
    active,
    (now) => {
      if (!now) {
        stopJournalPolling()
        return
      }
      // The journal's service is one of the working screens'; the login that starts the polling
      // may come before they are loaded, and the operator may be gone again once they are.
      loadStationServices().then(
        () => {
          if (active()) startJournalPolling()
        },
        (error: unknown) => log.warn('journal alerts wait for the next login: the services did not load', error),
      )
    },
    { immediate: true },
  )
  onUnmounted(stopJournalPolling)
}
