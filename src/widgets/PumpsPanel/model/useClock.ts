import { onUnmounted, ref, type Ref } from 'vue'

/** The current time in ms, refreshed every `periodMs` while the calling component exists. */
export function useClock(periodMs = 500): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const timer = setInterval(() => {
    now.value = Date.now()
  }, periodMs)
  onUnmounted(() => clearInterval(timer))
  return now
}
