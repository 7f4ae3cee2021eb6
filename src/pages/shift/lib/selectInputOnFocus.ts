/** How long after the focus a mouseup still belongs to the click that gave it. */
const clickMouseupMs = 500

/**
 * Selects the whole amount once the field has the focus, so that typing replaces it. The browser
 * places the caret after the focus event, and a click's mouseup places it again: the selection is
 * made once the focus has settled, and the mouseup of the click that brought the focus is kept from
 * undoing it.
 */
export function selectInputOnFocus(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  const keepSelection = (up: Event) => up.preventDefault()
  input.addEventListener('mouseup', keepSelection, { once: true })
  setTimeout(() => input.removeEventListener('mouseup', keepSelection), clickMouseupMs)
  setTimeout(() => {
    if (document.activeElement === input) input.select()
  }, 0)
}
