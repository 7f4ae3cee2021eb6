import type { ApiMode } from '@/shared/api'
import { chooseApiMode } from '@/shared/config'
import {
  isIpv4Host,
  parseEndpointUrl,
  supportedApiVersions,
  wsHostPortFor,
  wsSchemeFor,
  type ApiProtocol,
  type WsProtocol,
} from './endpointUrls'

/** Where the backend is, as the store applies it and as its drafts edit it. */
export interface ConnectionValues {
  apiProtocol: ApiProtocol
  apiHostPort: string
  apiVersion: string
  useReverseProxy: boolean
  wsOverride: boolean
  wsProtocol: WsProtocol
  wsHostPort: string
  mode: ApiMode
}

/** The raw stored values `load` reads, as the storage adapter gives them. */
export interface StoredConnection {
  mode: unknown
  apiProtocol: unknown
  apiHostPort: unknown
  apiVersion: unknown
  apiBaseUrl: unknown
  wsOverride: unknown
  wsProtocol: unknown
  wsHostPort: unknown
  wsUrl: unknown
  tlsFingerprint: unknown
}

export interface ConnectionBuildRules {
  demoModeByDefault: boolean
  demoModeAllowed: boolean
  defaultApiBaseUrl: string
}

export interface ResolvedConnection {
  values: ConnectionValues
  tlsFingerprint: string | null
  /** An IP backend still stored with "wss": rewrite the protocol as "ws" and drop the stored WebSocket URL. */
  migrateWsProtocol: boolean
}

export const initialConnectionValues: Readonly<ConnectionValues> = Object.freeze({
  apiProtocol: 'https',
  apiHostPort: '',
  apiVersion: 'v1',
  useReverseProxy: false,
  wsOverride: false,
  wsProtocol: 'wss',
  wsHostPort: '',
  mode: 'mock',
})

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

function supportedVersion(value: unknown): string {
  const text = String(value)
  return supportedApiVersions.includes(text) ? text : 'v1'
}

function versionInPath(path: string): string {
  const match = /\/api\/(v\d+)(?=\/|$)/.exec(path)
  return match ? supportedVersion(match[1]) : 'v1'
}

type RestPart = Pick<ConnectionValues, 'apiProtocol' | 'apiHostPort' | 'apiVersion'>

function restEndpoint(stored: StoredConnection, rules: ConnectionBuildRules): RestPart {
  const protocol = nonEmptyText(stored.apiProtocol)
  const hostPort = nonEmptyText(stored.apiHostPort)
  if (protocol && hostPort) {
    return { apiProtocol: protocol === 'http' ? 'http' : 'https', apiHostPort: hostPort, apiVersion: supportedVersion(stored.apiVersion) }
  }
  // Older builds kept only the whole base URL.
  const baseUrl = typeof stored.apiBaseUrl === 'string' ? stored.apiBaseUrl : rules.defaultApiBaseUrl
  const parsed = parseEndpointUrl(baseUrl)
  if (!parsed) {
    const { apiProtocol, apiHostPort, apiVersion } = initialConnectionValues
    return { apiProtocol, apiHostPort, apiVersion }
  }
  return { apiProtocol: parsed.protocol === 'http' ? 'http' : 'https', apiHostPort: parsed.hostPort, apiVersion: versionInPath(parsed.pathSuffix) }
}

/** What `load` takes from storage: the applied values, the pinned fingerprint and whether the one-time migration is due. */
export function resolveStoredConnection(stored: StoredConnection, rules: ConnectionBuildRules): ResolvedConnection {
  const rest = restEndpoint(stored, rules)
  let wsOverride = stored.wsOverride === true
  let wsProtocol: WsProtocol = stored.wsProtocol === 'ws' ? 'ws' : 'wss'
  let wsHostPort = typeof stored.wsHostPort === 'string' ? stored.wsHostPort : ''

  if (wsHostPort === '') {
    const parsed = typeof stored.wsUrl === 'string' ? parseEndpointUrl(stored.wsUrl) : null
    if (parsed) {
      wsProtocol = parsed.protocol === 'ws' ? 'ws' : 'wss'
      wsHostPort = parsed.hostPort
      // A stored address other than the derived one was set by hand.
      if (wsHostPort !== wsHostPortFor(rest.apiHostPort) || wsProtocol !== wsSchemeFor(rest.apiProtocol, rest.apiHostPort)) {
        wsOverride = true
      }
    }
  }

  const migrateWsProtocol = isIpv4Host(rest.apiHostPort) && wsProtocol === 'wss'
  if (migrateWsProtocol) wsProtocol = 'ws'

  return {
    values: {
      ...rest,
      useReverseProxy: false,
      wsOverride,
      wsProtocol,
      wsHostPort,
      mode: chooseApiMode(stored.mode, rules.demoModeByDefault, rules.demoModeAllowed).mode,
    },
    tlsFingerprint: nonEmptyText(stored.tlsFingerprint),
    migrateWsProtocol,
  }
}
