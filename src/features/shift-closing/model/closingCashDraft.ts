// The counted cash and the collections of a running closing, kept in the page's own local
// storage under the close draft's id, so that a reload in the middle of the wizard keeps them.
// Storage may be missing or full; the wizard then simply works without the copy.

export interface ClosingCashDraft {
  actualCash: number
  actualCashTouched: boolean
  collectedDuringClosing: number
}

const draftKey = (closureId: string): string => `shift-closing-cash:${closureId}`

export function writeClosingCashDraft(closureId: string, draft: ClosingCashDraft): void {
  try {
    localStorage.setItem(draftKey(closureId), JSON.stringify(draft))
  } catch {
    // see the note at the top
  }
}

export function removeClosingCashDraft(closureId: string): void {
  try {
    localStorage.removeItem(draftKey(closureId))
  } catch {
    // see the note at the top
  }
}

/** The readable parts of a stored copy; a counted amount only together with its touched flag. */
export function readClosingCashDraft(closureId: string): Partial<ClosingCashDraft> {
  let stored: unknown
  try {
    const text = localStorage.getItem(draftKey(closureId))
    stored = text === null ? null : JSON.parse(text)
  } catch {
    return {}
  }
  if (typeof stored !== 'object' || stored === null) return {}
  const { actualCash, actualCashTouched, collectedDuringClosing } = stored as Record<string, unknown>
  const draft: Partial<ClosingCashDraft> = {}
  if (typeof actualCashTouched === 'boolean') draft.actualCashTouched = actualCashTouched
  if (actualCashTouched === true && typeof actualCash === 'number') draft.actualCash = actualCash
  if (typeof collectedDuringClosing === 'number') draft.collectedDuringClosing = collectedDuringClosing
  return draft
}
