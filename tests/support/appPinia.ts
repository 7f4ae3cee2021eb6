import { createApp } from 'vue'
import { setActivePinia, type Pinia } from 'pinia'
import { createAppPinia } from '@/app/session/sessionReset'

/**
 * A fresh store facility as the page has it, with the session's reset point, made the active one:
 * a logout in a test ends the session of every store as it does on the page.
 */
export function activateAppPinia(): Pinia {
  const pinia = createAppPinia()
  // Pinia hands its plugins to the stores only once it is installed in an application.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}
