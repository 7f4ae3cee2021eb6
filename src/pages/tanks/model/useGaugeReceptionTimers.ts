import { onScopeDispose, ref, watch, type Ref } from 'vue'

/** Refresh period of the gauge state while the dialog is open. */
export const gaugeReceptionPollMs = 5000
/** The gauge takes a while to settle after a delivery: the finish is confirmed only after this. */
export const gaugeFinishCountdownSeconds = 10

export interface GaugeReceptionTimers {
  /** Seconds left before the finish may be confirmed; 0 once it may. */
  countdown: Ref<number>
  startCountdown(): void
  stopCountdown(): void
}

/**
 * The dialog's two timers: a refresh every 5 s while `visible` holds, and the finish countdown.
 * Opening stops whatever was left running before it starts the refresh; closing and disposal stop both.
 */
export function useGaugeReceptionTimers(visible: () => boolean, onOpen: () => void, onRefresh: () => void): GaugeReceptionTimers {
  const countdown = ref(0)
  let refreshTimer: ReturnType<typeof setInterval> | null = null
  let countdownTimer: ReturnType<typeof setInterval> | null = null

  function stopCountdown(): void {
    if (countdownTimer !== null) clearInterval(countdownTimer)
    countdownTimer = null
  }

  function stopRefresh(): void {
    if (refreshTimer !== null) clearInterval(refreshTimer)
    refreshTimer = null
  }

  function startCountdown(): void {
    stopCountdown()
    countdown.value = gaugeFinishCountdownSeconds
    countdownTimer = setInterval(() => {
      countdown.value = Math.max(0, countdown.value - 1)
      if (countdown.value === 0) stopCountdown()
    }, 1000)
  }

  watch(
    visible,
    (open) => {
      stopRefresh()
      stopCountdown()
      if (!open) return
      onOpen()
      refreshTimer = setInterval(onRefresh, gaugeReceptionPollMs)
    },
    { immediate: true },
  )

  onScopeDispose(() => {
    stopRefresh()
    stopCountdown()
  })

  return { countdown, startCountdown, stopCountdown }
}
