import type { ApiServices } from '@/shared/api/services'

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
