import { readonly, ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is: a closed dialog is then drawn only once it is first opened
 * (its kit dialog, its stores and watchers are made then, not with the screen under it), and stays
 * drawn after, so that it closes with its own animation and keeps its state as before.
 */
export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      once.value = true
      stop()
    })
  }
  return readonly(once)
}
