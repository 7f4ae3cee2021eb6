import { getDesktopBridge, hostStartMessageChannel } from '@/shared/api'
import { createLog } from '@/shared/lib/log'

const log = createLog('host')

/** In the desktop form, logs the local date and time the host sends after every page load. */
export function logHostStartMessages(): void {
  const messages = getDesktopBridge().hostMessages
  if (!messages) return
  messages.on(hostStartMessageChannel, (_delivery, text) => {
    log.info(String(text))
  })
}
