import { onMounted, readonly, ref, type Ref } from 'vue'
import { nextTask } from './nextTask'

/**
 * False until the task after the calling component's mount. A component whose contents are a long
 * piece of work of their own, beside the one that mounts it, draws them then: the page can answer
 * and paint between the two.
 */
export function useShownAfterMount(): Readonly<Ref<boolean>> {
  const shown = ref(false)
  onMounted(async () => {
    await nextTask()
    shown.value = true
  })
  return readonly(shown)
}
