/** The text of an element as the screen shows it: its text parts split by single plain spaces. */
export function screenText(root: Element | null | undefined): string {
  if (!root) return ''
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '')
  return parts.map((part) => part.trim()).filter(Boolean).join(' ').replace(/\s+/g, ' ')
}

/** Why a control is disabled, as its wrapper tells assistive technology; "" when nothing is told. */
export function disabledReasonOf(control: Element | null | undefined): string {
  const standIn = control?.closest('[aria-disabled="true"][aria-describedby]')
  const id = standIn?.getAttribute('aria-describedby')
  return (id && document.getElementById(id)?.textContent) || ''
}
