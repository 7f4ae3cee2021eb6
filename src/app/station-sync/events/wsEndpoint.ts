import { wsHostPortFor, wsSchemeFor } from '@/entities/connection'

/** The connection settings the event channel's address is made from. */
export interface WsEndpointSettings {
  wsUrl: string
  useReverseProxy: boolean
  apiProtocol: string
  apiHostPort: string
}

/** The address the bridge opens; behind the reverse proxy a "target" query names the backend's socket. */
export function bridgeWsUrl(settings: WsEndpointSettings): string {
  if (!settings.useReverseProxy || settings.apiHostPort === '') return settings.wsUrl
  const target = `${wsSchemeFor(settings.apiProtocol, settings.apiHostPort)}://${wsHostPortFor(settings.apiHostPort)}`
  return `${settings.wsUrl}?target=${encodeURIComponent(target)}`
}
