/** Puts a value on the clipboard where there is one; a refusal changes nothing on screen. */
export function copyText(value: string): void {
  navigator.clipboard?.writeText(value).catch(() => undefined)
}
