import { getDesktopBridge, hostStartMessageChannel } from '@/shared/api'

/** In the desktop form, logs the local date and time the host sends after every page load. */
export function logHostStartMessages(): void {
  const messages = getDesktopBridge().hostMessages
  if (!messages) return
  messages.on(hostStartMessageChannel, (_delivery, text) => {
    console.info(String(text))
  })
}
