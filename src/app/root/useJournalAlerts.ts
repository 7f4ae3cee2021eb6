import { onUnmounted, watch } from 'vue'
import { useApiMode, useAuthStore } from '@/entities/session'
import { startJournalPolling, stopJournalPolling } from '@/features/notifications'

/** Journal alerts come from the real backend only, and only while an operator is logged in. */
export function useJournalAlerts(): void {
  const auth = useAuthStore()
  const { isMock } = useApiMode()
  watch(
    () => auth.isAuthenticated && !isMock.value,
    (active) => {
      if (active) startJournalPolling()
      else stopJournalPolling()
    },
    { immediate: true },
  )
  onUnmounted(stopJournalPolling)
}
