/*
 * Compares the whole address the bridge opens, directly or through the reverse proxy, encoded
 * target included.
 */
import { describe, expect, it } from 'vitest'
import { bridgeWsUrl } from './wsEndpoint'

describe('bridgeWsUrl', () => {
  // The target's port is one above the API's: 8787 gives 8788 and 443 gives 444, while a host
  // without a port gets none.
  it.each([
    [{ useReverseProxy: false, apiProtocol: 'https', apiHostPort: '10.0.0.5:8787' }, 'ws://10.0.0.5:8788'],
    [{ useReverseProxy: true, apiProtocol: 'https', apiHostPort: '' }, 'wss://op.example/proxy/ws'],
    [{ useReverseProxy: true, apiProtocol: 'https', apiHostPort: '10.0.0.5:8787' }, 'wss://op.example/proxy/ws?target=ws%3A%2F%2F10.0.0.5%3A8788'],
    [{ useReverseProxy: true, apiProtocol: 'https', apiHostPort: 'azs12.example:443' }, 'wss://op.example/proxy/ws?target=wss%3A%2F%2Fazs12.example%3A444'],
    [{ useReverseProxy: true, apiProtocol: 'http', apiHostPort: 'azs12.example' }, 'wss://op.example/proxy/ws?target=ws%3A%2F%2Fazs12.example'],
  ])('%j', (settings, url) => {
    const wsUrl = settings.useReverseProxy ? 'wss://op.example/proxy/ws' : 'ws://10.0.0.5:8788'
    expect(bridgeWsUrl({ wsUrl, ...settings })).toBe(url)
  })
})
