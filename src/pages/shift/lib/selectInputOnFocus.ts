/** How long after the focus a mouseup and a click still belong to the click that gave it. */
const focusingClickMs = 500

/**
 * Selects the whole amount when the field takes the focus, so that typing replaces it. The click
 * that brought the focus would place a caret over it (its mouseup, and the number field's own click
 * handler): that mouseup is kept from it and the click selects again. Nothing is deferred, so a key
 * typed right after the click is never overtaken by a late selection.
 */
export function selectInputOnFocus(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  const keepSelection = (up: Event) => up.preventDefault()
  const selectAgain = () => input.select()
  input.addEventListener('mouseup', keepSelection, { once: true })
  input.addEventListener('click', selectAgain, { once: true })
  setTimeout(() => {
    input.removeEventListener('mouseup', keepSelection)
    input.removeEventListener('click', selectAgain)
  }, focusingClickMs)
  input.select()
}
