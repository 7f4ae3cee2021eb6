/**
 * Selects the whole amount once the field has the focus, so that typing replaces it. Deferred:
 * the browser places the caret after the focus event and would undo an earlier selection.
 */
export function selectInputOnFocus(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  setTimeout(() => {
    if (document.activeElement === input) input.select()
  }, 0)
}
