/** What the operator reads when a period picker's end lies before its start. */
export const reversedPeriodMessage = 'Конец периода раньше начала — исправьте период.'

/**
 * The problem of a period whose end lies before its start, or null. A screen sends no request for
 * such a period: the backend would answer an empty list, which reads as "nothing happened".
 */
export function reversedPeriodProblem(start: Date | null, end: Date | null): string | null {
  return start !== null && end !== null && end.getTime() < start.getTime() ? reversedPeriodMessage : null
}
