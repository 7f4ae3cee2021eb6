import type { ApiMode } from '@/shared/api'

export type ApiProtocol = 'http' | 'https'
export type WsProtocol = 'ws' | 'wss'

/** The REST interface versions this build speaks. */
export const supportedApiVersions: readonly string[] = ['v1']

export interface ParsedEndpoint {
  /** Without the colon, e.g. "https". */
  protocol: string
  /** Host, or host:port when the address names a port. */
  hostPort: string
  /** The path ("" when none). */
  pathSuffix: string
}

// Parsed by hand rather than with URL: URL drops a port equal to the scheme's default, and
// "https://host:443" must keep its port so that the WebSocket lands on 444.
const endpointPattern = /^([a-z][a-z\d+.-]*):\/\/([^/?#\s]+)([^?#]*)/i

/** Splits a stored address into protocol, host:port and path; nothing for an empty or unparsable text. */
export function parseEndpointUrl(text: string): ParsedEndpoint | null {
  const match = endpointPattern.exec(text.trim())
  if (!match) return null
  try {
    new URL(match[0])
  } catch {
    return null
  }
  return { protocol: match[1].toLowerCase(), hostPort: match[2], pathSuffix: match[3] }
}

/** Four dot-separated groups of 1 to 3 digits before the first ":" (no range check). */
export function isIpv4Host(hostPort: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostPort.split(':')[0])
}

/**
 * Station backends on a bare IP address serve their event channel without TLS even when the REST
 * side is https (a self-signed certificate cannot name an IP for the socket), hence "ws" there.
 */
export function wsSchemeFor(apiProtocol: string, hostPort: string): WsProtocol {
  if (isIpv4Host(hostPort)) return 'ws'
  return apiProtocol === 'https' ? 'wss' : 'ws'
}

/** The backend serves its event channel on the port after the REST port; a host without a port keeps none. */
export function wsHostPortFor(hostPort: string): string {
  const match = /^(.*):(\d+)$/.exec(hostPort)
  return match ? `${match[1]}:${Number(match[2]) + 1}` : hostPort
}

export function pageOrigin(): string {
  return globalThis.location?.origin ?? ''
}

export function pageHost(): string {
  return globalThis.location?.host ?? ''
}

export interface RestEndpoint {
  useReverseProxy: boolean
  apiProtocol: string
  apiHostPort: string
  apiVersion: string
}

export interface WsEndpoint extends RestEndpoint {
  wsOverride: boolean
  wsProtocol: string
  wsHostPort: string
}

/** The REST base URL, or "" while no address is set. */
export function buildApiBaseUrl(endpoint: RestEndpoint, origin: string = pageOrigin()): string {
  if (endpoint.useReverseProxy) return `${origin}/proxy/api/${endpoint.apiVersion}`
  const hostPort = endpoint.apiHostPort.trim()
  return hostPort ? `${endpoint.apiProtocol}://${hostPort}/api/${endpoint.apiVersion}` : ''
}

/** The WebSocket URL: behind the proxy, set by hand, or derived from the REST address; "" when none applies. */
export function buildWsUrl(endpoint: WsEndpoint, origin: string = pageOrigin()): string {
  if (endpoint.useReverseProxy) return `${origin.replace(/^http/, 'ws')}/proxy/ws`
  if (endpoint.wsOverride) {
    const wsHostPort = endpoint.wsHostPort.trim()
    return wsHostPort ? `${endpoint.wsProtocol}://${wsHostPort}` : ''
  }
  const hostPort = endpoint.apiHostPort.trim()
  if (!hostPort) return ''
  return `${wsSchemeFor(endpoint.apiProtocol, hostPort)}://${wsHostPortFor(hostPort)}`
}

/** One line telling the operator where the workstation is connected. */
export function connectionLabelFor(mode: ApiMode, endpoint: RestEndpoint, host: string = pageHost()): string {
  if (mode === 'mock') return 'Демо-режим (mock-данные)'
  const hostPort = endpoint.apiHostPort.trim()
  if (endpoint.useReverseProxy) return hostPort ? `Прокси ${host} → ${hostPort}` : `Прокси ${host}`
  return hostPort ? `${endpoint.apiProtocol}://${hostPort}` : 'Подключение не настроено'
}
