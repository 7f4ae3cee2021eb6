import type { ApiMode, ApiServices } from './services'

/** The one installed service set; start-up fills it before the first navigation is released. */
let installed: ApiServices | null = null
let loadStation: () => Promise<void> = () => Promise.resolve()
let stationLoad: Promise<void> | null = null

/**
 * Installs the page's service set. A set may hold the services of the working screens back until
 * `loadStationServices` loads them (the session's own screens need none of them); without a
 * loader it is whole at once.
 */
export function setServices(services: ApiServices, loadStationPart: () => Promise<void> = () => Promise.resolve()): void {
  installed = services
  loadStation = loadStationPart
  stationLoad = null
}

/**
 * Completes the installed set with the services of the working screens, once; the page waits on
 * it before a working screen or the station's synchronisation starts. A failed load is tried again
 * by the next caller.
 */
export function loadStationServices(): Promise<void> {
  stationLoad ??= loadStation().catch((error: unknown) => {
    stationLoad = null
    throw error
  })
  return stationLoad
}

export function getServices(): ApiServices {
  if (!installed) {
    throw new Error('[ServiceContainer] getServices() вызван до installApi(). Убедитесь, что installApi() вызывается до app.mount().')
  }
  return installed
}

export function hasServices(): boolean {
  return installed !== null
}

/**
 * Whether the page talks to the station backend or to the demo backend. Until start-up installs
 * the services it reads "mock", the mode the demo and development builds start in.
 */
export function apiMode(): ApiMode {
  return installed ? installed.mode : 'mock'
}
