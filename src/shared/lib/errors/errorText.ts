/** The text of a caught failure: an Error's message, or whatever else was thrown, as text. */
export function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure)
}
