import { onScopeDispose, ref, type Ref } from 'vue'

/** The current time in ms, refreshed every `periodMs` until the calling scope ends. */
export function useNow(periodMs = 500): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const timer = setInterval(() => {
    now.value = Date.now()
  }, periodMs)
  onScopeDispose(() => clearInterval(timer))
  return now
}
