import { createLog } from '@/shared/lib/log'

const log = createLog('pwa')

/**
 * Registers the offline cache worker once the window has loaded, in the web and the desktop form
 * alike. A failure costs only the offline cache, so it is logged and nothing else happens.
 */
export function registerServiceWorker(scriptUrl = `${import.meta.env.BASE_URL}sw.js`): void {
  if (!('serviceWorker' in navigator)) return
  // The dev server's modules change with every edit; a cache in front of them would serve old code.
  if (import.meta.hot) return
  window.addEventListener(
    'load',
    () => {
      navigator.serviceWorker.register(scriptUrl).catch((error: unknown) => {
        log.warn('service worker registration failed', error)
      })
    },
    { once: true },
  )
}
