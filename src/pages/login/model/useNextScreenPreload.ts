import { loadRouteLocation, type Router } from 'vue-router'
import { stationLink } from '@/shared/lib/station-link'

/**
 * Loads what the login opens next while the operator fills the form in: the code of the screen it
 * goes to and of the station's entry, so that the press of "Войти" waits for the station's data
 * alone. It starts with the operator's first move on the form, not with the screen: a login screen
 * nobody touches loads nothing more. Once per screen; a failed load is left to the navigation and
 * the entry, which load again and report.
 */
export function useNextScreenPreload(router: Router, nextPath: () => string): () => void {
  let started = false
  return () => {
    if (started) return
    started = true
    stationLink().prepareEntry()
    void loadRouteLocation(router.resolve(nextPath())).catch(() => undefined)
  }
}
