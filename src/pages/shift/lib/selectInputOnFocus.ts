/** How long after the focus a mouseup and a click still belong to the click that gave it. */
const focusingClickMs = 500

/**
 * Selects the whole amount once the field has the focus, so that typing replaces it. The browser
 * places the caret after the focus event, and the click that brought the focus places it again
 * (its mouseup, and the number field's own click handler): the selection is made once the focus
 * has settled and again after that click.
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
  setTimeout(() => {
    if (document.activeElement === input) input.select()
  }, 0)
}
