// @vitest-environment node
import { pathToFileURL } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TlsMismatchEvent } from '../src/shared/api/storage/desktopBridge'
import { createPageBridge } from './pageBridge'
import { startHost, type HostLayout } from './startHost'
import { FakeShell } from './testing/fakeShell'
import { startHttpsFeed, type HttpsFeed } from './testing/httpsFeed'
import { pageRequest } from './testing/pageNetwork'
import { useTempFolder } from './testing/tempFolder'
import { certificateSha256 } from './tlsPinning'

const tempFolder = useTempFolder()
const layout: HostLayout = { pagePath: '/opt/torvix/page/index.html', preloadPath: '/opt/torvix/host/preload.cjs', iconPath: '/opt/torvix/page/icons/pwa-512x512.png' }
/**
 * Built from the same layout the host gets, so that the host takes requests from this address for
 * those of its own page. The fragment is a route inside the page.
 */
const pageUrl = `${pathToFileURL(layout.pagePath).href}#/pairing`

/** The fingerprint in the form a station writes it: upper case in pairs with colons. */
const colonForm = (sha256: string) => sha256.toUpperCase().match(/../g)?.join(':') ?? ''

/**
 * Starts a host and returns the page's side of its window. The mismatch subscription is made here,
 * before a test sends anything, so that notices holds the refusals from the first request on.
 */
async function startedHost() {
  const shell = new FakeShell({ userDataPath: tempFolder() })
  await startHost({ shell, env: { UPDATE_FEED_URL: '' }, platform: 'linux', layout })?.ready
  const bridge = createPageBridge(shell.lastWindow().pageIpc(shell, pageUrl))
  const notices: TlsMismatchEvent[] = []
  bridge.tls.onMismatch((event) => notices.push(event))
  return { shell, bridge, notices }
}

describe('pairing from the desktop host with a station server whose certificate the system does not trust', () => {
  let station: HttpsFeed
  let impostor: HttpsFeed

  // The server states its own certificate's fingerprint in colon form, while the host reports it
  // without colons, so a probe result carries both notations.
  function answerHealth(server: HttpsFeed): void {
    const fingerprint = colonForm(certificateSha256(server.cert))
    server.files.set('/api/v1/health', { body: JSON.stringify({ status: 'ok', tls: { enabled: true, fingerprint } }) })
  }

  beforeEach(async () => {
    station = await startHttpsFeed('station')
    impostor = await startHttpsFeed('impostor')
    answerHealth(station)
    // The impostor is as honest about its certificate as the station, so the certificate alone
    // sets them apart.
    answerHealth(impostor)
  })
  afterEach(async () => {
    await Promise.all([station.close(), impostor.close()])
  })

  it('reports the certificate it saw while nothing of the page gets through, then accepts that one once pinned and no other', async () => {
    const { shell, bridge, notices } = await startedHost()
    const base = `${station.url}/api/v1`
    const stationSha = certificateSha256(station.cert)

    // Unpinned: the page's requests are refused at the handshake, before any of them is sent.
    await expect(pageRequest(shell, `${base}/workstations/register`, { method: 'POST', body: '{"name":"Касса 1"}' })).rejects.toThrow('certificate refused')
    await expect(pageRequest(shell, `${base}/health`)).rejects.toThrow('certificate refused')
    expect(station.received).toEqual([])
    // One notice for each refused request: the second is not merged into the first, although
    // hostname and certificate are the same.
    expect(notices).toEqual([
      { hostname: '127.0.0.1', sha256: stationSha, reason: 'not_pinned' },
      { hostname: '127.0.0.1', sha256: stationSha, reason: 'not_pinned' },
    ])

    // The host looks for itself: the certificate it saw, beside what /health says about itself.
    expect(await bridge.tls.probe(`${base}/`)).toEqual({ sha256: stationSha, healthy: true, reportedFingerprint: colonForm(stationSha) })
    // The trailing slash of the probed address does not double in the path, and the probe gets
    // through although the page itself is still refused.
    expect(station.received).toEqual([{ method: 'GET', path: '/api/v1/health', body: '' }])
    // Probing does not trust: there is no pin until the page asks for one.
    expect(await bridge.tls.getCurrent()).toBeNull()

    // Trusted: the host's value is pinned and the page's own health check passes.
    await bridge.tls.pin(stationSha)
    // The request that was refused above now passes, without a restart of the host.
    const health = await pageRequest(shell, `${base}/health`)
    expect([health.status, JSON.parse(health.body)]).toEqual([200, expect.objectContaining({ status: 'ok' })])

    // Another certificate at a station address is refused as not the pinned one.
    await expect(pageRequest(shell, `${impostor.url}/api/v1/workstations/register`, { method: 'POST', body: '{}' })).rejects.toThrow('certificate refused')
    expect(impostor.received).toEqual([])
    // Both servers share a hostname, so the notice differs in fingerprint and reason: with a pin
    // set it is 'mismatch', no longer 'not_pinned'.
    expect(notices.at(-1)).toEqual({ hostname: '127.0.0.1', sha256: certificateSha256(impostor.cert), reason: 'mismatch' })
  })

  // The reported fingerprint is passed on as written, even from an unhealthy server. The last body
  // is valid JSON with status ok, so its length of over 100,000 characters is what makes it count
  // as unhealthy.
  it.each([
    ['an unhealthy server', { status: 503, body: JSON.stringify({ status: 'maintenance', tls: { fingerprint: 'ab:cd' } }) }, { healthy: false, reportedFingerprint: 'ab:cd' }],
    ['an answer that is not JSON', { body: '<html>proxy login</html>' }, { healthy: false, reportedFingerprint: null }],
    ['a health answer without a fingerprint', { body: JSON.stringify({ status: 'ok', tls: { enabled: false, fingerprint: null } }) }, { healthy: true, reportedFingerprint: null }],
    ['an answer far too long for a health check', { body: `{"status":"ok","pad":"${'x'.repeat(100_000)}"}` }, { healthy: false, reportedFingerprint: null }],
  ])('still reports the certificate it saw for %s', async (_case, answer, health) => {
    const { bridge } = await startedHost()
    // Replaces the answer that beforeEach stored under the same path.
    station.files.set('/api/v1/health', answer)
    expect(await bridge.tls.probe(`${station.url}/api/v1`)).toEqual({ sha256: certificateSha256(station.cert), ...health })
  })

  // The rows hold functions because the table is built before beforeEach has started the station
  // and given it an address.
  it.each([
    ['a plain http address', (url: string) => url.replace('https://', 'http://'), 'Only an https server'],
    ['an address carrying credentials', (url: string) => url.replace('https://', 'https://admin:secret@'), 'must not carry credentials'],
  ])('refuses to look at %s and sends nothing', async (_case, address, message) => {
    const { bridge } = await startedHost()
    await expect(bridge.tls.probe(address(`${station.url}/api/v1`))).rejects.toThrow(message)
    expect(station.received).toEqual([])
  })
})
