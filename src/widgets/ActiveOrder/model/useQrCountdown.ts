import { onUnmounted, ref, watch, type Ref } from 'vue'
import { secondsUntil } from '../lib/qrCountdown'

const tickMs = 1000

/**
 * Seconds left of a QR code while its dialog is visible: restarted at every opening, recomputed
 * every second from the expiry, cleared when the dialog hides or goes away.
 */
export function useQrCountdown(visible: () => boolean, expiresAt: () => string | null | undefined): Ref<number | null> {
  const secondsLeft = ref<number | null>(null)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
    secondsLeft.value = null
  }
  const tick = (): void => {
    secondsLeft.value = secondsUntil(expiresAt(), Date.now())
  }

  watch(
    visible,
    (shown) => {
      stop()
      if (!shown) return
      tick()
      timer = setInterval(tick, tickMs)
    },
    { immediate: true },
  )
  onUnmounted(stop)
  return secondsLeft
}
