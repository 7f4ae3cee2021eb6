import { readonly, ref, watch, type Ref } from 'vue'

/** True from the first moment the source is true on, for good. */
export function useOnceTrue(source: () => boolean): Readonly<Ref<boolean>> {
  const reached = ref(source())
  if (!reached.value) {
    const stop = watch(source, (value) => {
      if (!value) return
      reached.value = true
      stop()
    })
  }
  return readonly(reached)
}
