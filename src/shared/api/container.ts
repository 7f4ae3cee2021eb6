import type { ApiMode, ApiServices } from './services'

/** The one installed service set; start-up fills it before the first navigation is released. */
let installed: ApiServices | null = null

export function setServices(services: ApiServices): void {
  installed = services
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
