import { createLog } from '@/shared/lib/log'

const log = createLog('pairing')

/** Writes the text to the clipboard when the page may; false when it is unavailable or refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard
  if (!clipboard) return false
  try {
    await clipboard.writeText(text)
    return true
  } catch (failure) {
    log.warn('clipboard write failed', failure)
    return false
  }
}
