import type { WsEnvelope } from '@/shared/api/client'

/** The demo backend's event emitter, as far as the bridge uses it. */
export interface DemoEventSource {
  subscribe(type: string, handler: (envelope: WsEnvelope) => void): () => void
}

/**
 * The demo backend's emitter, loaded on demand. The import sits behind the build channel so that
 * production builds carry no demo code.
 */
export async function loadDemoEventSource(): Promise<DemoEventSource> {
  if (__APP_CHANNEL__ !== 'latest') {
    const { getMockWsEmitter } = await import('@/shared/mocks')
    return getMockWsEmitter()
  }
  throw new Error('[ws-bridge] демо-события недоступны в production-сборке')
}
