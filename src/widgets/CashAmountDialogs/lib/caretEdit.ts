// Keypad keys edit a text field the way typing does: at the caret, over the selection.

export interface CaretText {
  text: string
  /** Where the caret stands after the change. */
  caret: number
}

const clampRange = (text: string, start: number, end: number): [number, number] => {
  const from = Math.min(Math.max(0, start), text.length)
  return [from, Math.min(Math.max(from, end), text.length)]
}

/** The inserted text replaces the selection; the caret lands just after it. */
export function insertAtCaret(text: string, start: number, end: number, inserted: string): CaretText {
  const [from, to] = clampRange(text, start, end)
  return { text: text.slice(0, from) + inserted + text.slice(to), caret: from + inserted.length }
}

/** Erase removes the selection, or else the one character before the caret (nothing at the start). */
export function eraseAtCaret(text: string, start: number, end: number): CaretText {
  const [from, to] = clampRange(text, start, end)
  if (from !== to) return { text: text.slice(0, from) + text.slice(to), caret: from }
  if (from === 0) return { text, caret: 0 }
  return { text: text.slice(0, from - 1) + text.slice(from), caret: from - 1 }
}
