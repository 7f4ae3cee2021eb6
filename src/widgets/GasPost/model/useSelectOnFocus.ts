import { onUnmounted } from 'vue'

/**
 * Selects a focused field's whole text once the focus has settled: the click that focused it
 * places the caret afterwards, so selecting at once would be undone.
 */
export function useSelectOnFocus(): (event: Event) => void {
  let timer: ReturnType<typeof setTimeout> | null = null

  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return (event: Event) => {
    const field = event.target
    if (!(field instanceof HTMLInputElement)) return
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (document.activeElement === field) field.select()
    }, 0)
  }
}
