/** An error's own message; anything else thrown reads as the screen's fallback. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback
}
