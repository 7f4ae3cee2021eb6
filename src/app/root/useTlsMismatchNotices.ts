import { onMounted, onUnmounted } from 'vue'
import { useConnectionSettingsStore } from '@/entities/connection'
import { getDesktopBridge, type Unsubscribe } from '@/shared/api'

/** In the desktop form, every certificate the host refuses reaches the operator and the connection form. */
export function useTlsMismatchNotices(): void {
  const connection = useConnectionSettingsStore()
  let stop: Unsubscribe | null = null
  onMounted(() => {
    stop = getDesktopBridge().tls?.onMismatch((event) => connection.recordTlsMismatch(event)) ?? null
  })
  onUnmounted(() => {
    stop?.()
    stop = null
  })
}
