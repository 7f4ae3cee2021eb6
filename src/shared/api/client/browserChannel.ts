import type { WsPageSignals, WsSocket } from './wsClientConfig'

// The browser's own socket and page signals, which the client uses unless it is given others.

export function browserSocket(url: string): WsSocket {
  return new WebSocket(url)
}

export const browserPage: WsPageSignals = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onWake(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener()
    }
    window.addEventListener('online', listener)
    document.addEventListener('visibilitychange', onVisibility)
    return () => {
      window.removeEventListener('online', listener)
      document.removeEventListener('visibilitychange', onVisibility)
    }
  },
}
