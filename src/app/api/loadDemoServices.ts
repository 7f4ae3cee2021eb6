import type { ApiServices } from '@/shared/api'
import { provideDemoExtras } from '@/shared/lib/demo-extras'

/**
 * The demo backend's factory, loaded on demand. The import sits behind the build channel so that
 * production builds drop it together with the whole demo backend.
 */
export async function loadDemoServices(): Promise<() => ApiServices> {
  if (__APP_CHANNEL__ !== 'latest') {
    const { createMockServices } = await import('@/shared/mocks')
    return createMockServices
  }
  throw new Error('[installApi] демо-режим недоступен в production-сборке')
}

/**
 * Lets screens reach the demo's extras (the login hint, the demo price list…) without importing
 * the demo backend. Nothing is loaded until a screen asks; production builds register nothing.
 */
export function provideDemoBackendExtras(): void {
  if (__APP_CHANNEL__ !== 'latest') {
    provideDemoExtras(async () => (await import('@/shared/mocks')).demoExtras)
  }
}
