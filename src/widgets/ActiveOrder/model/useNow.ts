import { onUnmounted, ref, type Ref } from 'vue'

/** The current time in ms, refreshed every `periodMs` from set-up to unmount. */
export function useNow(periodMs: number): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const timer = setInterval(() => {
    now.value = Date.now()
  }, periodMs)
  onUnmounted(() => clearInterval(timer))
  return now
}
