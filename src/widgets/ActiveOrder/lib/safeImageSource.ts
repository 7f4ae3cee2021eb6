/**
 * An image address from the backend (a QR code, a provider's logo) is used only when it is an
 * inline image or a secure web address; anything else (javascript:, http:, relative paths) is dropped.
 */
export function safeImageSource(source: unknown): string | null {
  if (typeof source !== 'string') return null
  const text = source.trim()
  if (/^data:image\//i.test(text)) return text
  try {
    return new URL(text).protocol === 'https:' ? text : null
  } catch {
    return null
  }
}
