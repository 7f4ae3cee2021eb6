/*
 * Checks the pure address functions of the connection settings with tables of inputs and expected
 * texts. Most cases start from one blank endpoint, override only the fields they are about, and
 * pass the page origin or host explicitly, so no result depends on a browser location. The URL
 * table builds the REST and WebSocket addresses from the same endpoint, because the socket address
 * is normally derived from the REST one.
 */
import { describe, expect, it } from 'vitest'
import { buildApiBaseUrl, buildWsUrl, connectionLabelFor, isIpv4Host, parseEndpointUrl, type WsEndpoint } from './endpointUrls'

const origin = 'https://operator.azs.local'

/**
 * The defaults describe an unset address with no proxy and no override; `over` is spread last so
 * that a case's own fields win.
 */
function endpoint(over: Partial<WsEndpoint>): WsEndpoint {
  return {
    useReverseProxy: false,
    apiProtocol: 'https',
    apiHostPort: '',
    apiVersion: 'v1',
    wsOverride: false,
    wsProtocol: 'wss',
    wsHostPort: '',
    ...over,
  }
}

describe('connection URLs', () => {
  // Without an override the socket takes the REST port plus one, so 443 gives 444, and an IPv4
  // host gets "ws" even under https. The proxy row also sets an override to show that the proxy is
  // decided first.
  it.each<[string, Partial<WsEndpoint>, string, string]>([
    ['https on an IPv4 host', { apiHostPort: '192.168.1.10:8787' }, 'https://192.168.1.10:8787/api/v1', 'ws://192.168.1.10:8788'],
    ['http on an IPv4 host', { apiProtocol: 'http', apiHostPort: '10.0.0.5:8080' }, 'http://10.0.0.5:8080/api/v1', 'ws://10.0.0.5:8081'],
    ['https on a named host, port 443', { apiHostPort: 'azs.example.ru:443' }, 'https://azs.example.ru:443/api/v1', 'wss://azs.example.ru:444'],
    ['http on a named host', { apiProtocol: 'http', apiHostPort: 'azs.lan:9000' }, 'http://azs.lan:9000/api/v1', 'ws://azs.lan:9001'],
    ['a host without a port', { apiHostPort: 'azs.example.ru' }, 'https://azs.example.ru/api/v1', 'wss://azs.example.ru'],
    ['blanks around the host', { apiHostPort: '  azs.lan:8787 ' }, 'https://azs.lan:8787/api/v1', 'wss://azs.lan:8788'],
    ['no address', {}, '', ''],
    ['override by hand', { apiHostPort: 'azs.lan:8787', wsOverride: true, wsProtocol: 'ws', wsHostPort: 'events.lan:9999' }, 'https://azs.lan:8787/api/v1', 'ws://events.lan:9999'],
    ['override with an empty host', { apiHostPort: 'azs.lan:8787', wsOverride: true, wsHostPort: ' ' }, 'https://azs.lan:8787/api/v1', ''],
    ['the reverse proxy', { useReverseProxy: true, apiHostPort: '10.0.0.5:8787', wsOverride: true, wsHostPort: 'x:1' }, `${origin}/proxy/api/v1`, 'wss://operator.azs.local/proxy/ws'],
  ])('%s', (_case, over, apiUrl, wsUrl) => {
    expect(buildApiBaseUrl(endpoint(over), origin)).toBe(apiUrl)
    expect(buildWsUrl(endpoint(over), origin)).toBe(wsUrl)
  })

  it('the proxy on a plain http page gives a plain socket', () => {
    expect(buildWsUrl(endpoint({ useReverseProxy: true }), 'http://127.0.0.1:4173')).toBe('ws://127.0.0.1:4173/proxy/ws')
  })

  it.each([
    ['192.168.1.10:8787', true],
    ['999.1.1.1', true],
    ['192.168.1:8787', false],
    ['azs.lan:8787', false],
    ['1234.1.1.1', false],
  ])('%s is an IPv4 literal: %s', (hostPort, expected) => {
    expect(isIpv4Host(hostPort)).toBe(expected)
  })

  // The explicit :443 must survive parsing, the scheme is lowercased and the query is cut off.
  // Text without "://" or without a host gives null.
  it.each([
    ['https://10.0.0.5:443/api/v1', { protocol: 'https', hostPort: '10.0.0.5:443', pathSuffix: '/api/v1' }],
    ['HTTP://azs.lan/api/v1?x=1', { protocol: 'http', hostPort: 'azs.lan', pathSuffix: '/api/v1' }],
    ['wss://azs.lan:8788', { protocol: 'wss', hostPort: 'azs.lan:8788', pathSuffix: '' }],
    ['', null],
    ['azs.lan:8787', null],
    ['https://', null],
  ])('parses %j', (text, expected) => {
    expect(parseEndpointUrl(text)).toEqual(expected)
  })

  // Mock mode wins over a filled-in address, and the proxy label drops its arrow when no backend
  // is set.
  it.each<[Parameters<typeof connectionLabelFor>[0], Partial<WsEndpoint>, string]>([
    ['mock', { apiHostPort: 'azs.lan:8787' }, 'Демо-режим (mock-данные)'],
    ['api', { apiHostPort: 'azs.lan:8787' }, 'https://azs.lan:8787'],
    ['api', {}, 'Подключение не настроено'],
    ['api', { useReverseProxy: true, apiHostPort: '10.0.0.5:8787' }, 'Прокси operator.azs.local → 10.0.0.5:8787'],
    ['api', { useReverseProxy: true }, 'Прокси operator.azs.local'],
  ])('label in mode %s for %j', (mode, over, label) => {
    expect(connectionLabelFor(mode, endpoint(over), 'operator.azs.local')).toBe(label)
  })
})
