// @vitest-environment node
import { pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TlsMismatchEvent } from '../src/shared/api/storage/desktopBridge'
import { createPageBridge } from './pageBridge'
import { startHost, type HostLayout } from './startHost'
import { FakeShell } from './testing/fakeShell'
import { testCertificate } from './testing/httpsFeed'
import { useTempFolder } from './testing/tempFolder'

const tempFolder = useTempFolder()
const layout: HostLayout = { pagePath: '/opt/torvix/page/index.html', preloadPath: '/opt/torvix/host/preload.cjs', iconPath: '/opt/torvix/page/icons/pwa-512x512.png' }
/**
 * The page file with a route as fragment: the host must disregard the fragment when it decides
 * whether a sender or a navigation is its own page.
 */
const pageUrl = `${pathToFileURL(layout.pagePath).href}#/settings`

afterEach(() => {
  // Some tests install fake timers; left in place, they would stall real waiting in the next test.
  vi.useRealTimers()
})

/**
 * Starts a host on a fake shell and waits until it is ready. A given env replaces the default as a
 * whole, so a test that passes one must name UPDATE_FEED_URL itself. The fixed clock makes the
 * start message predictable.
 */
async function startWith(options: { env?: Record<string, string>; platform?: string; isPackaged?: boolean; singleInstance?: boolean; encryptionAvailable?: boolean } = {}) {
  const shell = new FakeShell({
    userDataPath: tempFolder(),
    isPackaged: options.isPackaged,
    singleInstance: options.singleInstance,
    encryptionAvailable: options.encryptionAvailable,
  })
  const host = startHost({ shell, env: options.env ?? { UPDATE_FEED_URL: '' }, platform: options.platform ?? 'linux', layout, now: () => new Date(2026, 11, 30, 9, 15) })
  // startHost returns null when it may not run as a second instance; the await then passes
  // straight through and the caller sees the null.
  await host?.ready
  return { shell, host }
}

describe('desktop host process', () => {
  it('opens one isolated, unthrottled window of 1200 by 800, maximised, on the packaged page', async () => {
    const { shell } = await startWith()
    // The comparison also fixes the order and rules out further switches. Together with
    // backgroundThrottling: false they keep the page's timers running at full pace while its
    // window is hidden or covered.
    expect(shell.switches).toEqual(['disable-background-timer-throttling', 'disable-renderer-backgrounding', 'disable-backgrounding-occluded-windows'])
    const window = shell.lastWindow()
    expect(window.options).toEqual({
      title: 'Torvix Operator',
      width: 1200,
      height: 800,
      iconPath: layout.iconPath,
      preloadPath: layout.preloadPath,
      isolation: { contextIsolation: true, nodeIntegration: false, sandbox: true },
      backgroundThrottling: false,
    })
    expect(window.maximized).toBe(true)
    expect(window.loaded).toEqual([{ kind: 'file', target: layout.pagePath }])
    expect(window.devToolsOpened).toBe(false)
  })

  // Both rows set the development address, so packaging alone decides: a packaged host ignores the
  // address and keeps the developer tools shut.
  it.each([
    [false, { kind: 'url', target: 'http://127.0.0.1:5173/' }, true],
    [true, { kind: 'file', target: layout.pagePath }, false],
  ])('with a development address, packaged %s loads %j', async (isPackaged, loaded, devTools) => {
    const { shell } = await startWith({ isPackaged, env: { UPDATE_FEED_URL: '', TORVIX_DEV_SERVER_URL: 'http://127.0.0.1:5173/' } })
    expect(shell.lastWindow().loaded).toEqual([loaded])
    expect(shell.lastWindow().devToolsOpened).toBe(devTools)
  })

  it('opens https links in the system browser, drops others, and keeps the window on its own page', async () => {
    const { shell } = await startWith()
    const window = shell.lastWindow()
    window.askToOpen('https://torvix.example/help')
    window.askToOpen('http://torvix.example/help')
    window.askToOpen('file:///etc/passwd')
    expect(shell.external).toEqual(['https://torvix.example/help'])
    // navigate answers whether the host prevented the move: false for its own page, even with a
    // route in the fragment, true for another site or another local file.
    expect(window.navigate(pageUrl)).toBe(false)
    expect(window.navigate('https://evil.example/')).toBe(true)
    expect(window.navigate(pathToFileURL('/tmp/other.html').href)).toBe(true)
  })

  it('sends the start message after every load and checks for updates 5 s later, and every hour', async () => {
    // Fake timers go in before the host starts, so that the timers it sets are fake as well.
    vi.useFakeTimers()
    const { shell } = await startWith({ platform: 'darwin', env: { UPDATE_FEED_URL: 'https://127.0.0.1:9/feed' } })
    const window = shell.lastWindow()
    // Counts checks by their 'checking' event, so the feed does not have to answer.
    const fetched = vi.fn()
    window.pageIpc(shell, pageUrl).on('updater:event:checking', fetched)
    vi.spyOn(console, 'error').mockImplementation(() => {})

    window.finishLoading()
    // The expected text comes from the same toLocaleString call, so it holds under the machine's
    // own locale.
    expect(window.sent[0]).toEqual({ channel: 'host:page-start', args: [new Date(2026, 11, 30, 9, 15).toLocaleString()] })
    // One millisecond short of 5,000 nothing may have happened; the next one brings the check.
    await vi.advanceTimersByTimeAsync(4999)
    expect(fetched).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetched).toHaveBeenCalledTimes(1)
    // A reload is another completed load.
    window.finishLoading()
    expect(window.sent.filter((message) => message.channel === 'host:page-start')).toHaveLength(2)
    // One check is counted already. This hour adds the one 5 s after the reload and an hourly one:
    // 1 + 1 + 1 = 3. The lower bound leaves room for more.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(fetched.mock.calls.length).toBeGreaterThanOrEqual(3)
  })

  it('with UPDATE_FEED_URL empty never checks, and the page’s check does nothing', async () => {
    vi.useFakeTimers()
    const { shell } = await startWith({ platform: 'darwin', env: { UPDATE_FEED_URL: '' } })
    const window = shell.lastWindow()
    window.finishLoading()
    await shell.request('updater:check', pageUrl)
    // Two hours are long enough for both the check after the load and the hourly one to show, if
    // either were set.
    await vi.advanceTimersByTimeAsync(2 * 3_600_000)
    expect(window.sent.map((message) => message.channel)).toEqual(['host:page-start'])
    expect(await shell.request('updater:getChannel', pageUrl)).toBe('latest')
    expect(await shell.request('updater:getVersion', pageUrl)).toBe('0.2.119')
  })

  it('refuses an update feed that is not https', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.useFakeTimers()
    const { shell } = await startWith({ platform: 'darwin', env: { UPDATE_FEED_URL: 'http://updates.example/feed' } })
    shell.lastWindow().finishLoading()
    // Twice the 5 s delay, so a check after the load would have shown by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shell.lastWindow().sent.map((message) => message.channel)).toEqual(['host:page-start'])
    expect(error).toHaveBeenCalledWith(expect.stringContaining('must use https'))
  })

  // On macOS an application stays alive without windows, and the activation test below builds on
  // that.
  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ])('on %s closing the last window quits %i time(s)', async (platform, quits) => {
    const { shell } = await startWith({ platform })
    shell.closeAllWindows()
    expect(shell.quitCalls).toBe(quits)
  })

  it('on macOS opens the window again on activation when none is open', async () => {
    const { shell } = await startWith({ platform: 'darwin' })
    shell.activate()
    expect(shell.windows).toHaveLength(1)
    shell.closeAllWindows()
    shell.activate()
    // The fake keeps closed windows in its list, so a length of 2 means that one was opened anew.
    expect(shell.windows).toHaveLength(2)
    expect(shell.lastWindow().loaded).toEqual([{ kind: 'file', target: layout.pagePath }])
  })

  it('runs one instance at a time: a second one quits at once, the first one comes to the front', async () => {
    // Without the instance lock the host must stop before it opens a window, or two hosts would
    // work on the same user data.
    const second = await startWith({ singleInstance: false })
    expect(second.host).toBeNull()
    expect(second.shell.quitCalls).toBe(1)
    expect(second.shell.windows).toHaveLength(0)
    const first = await startWith()
    first.shell.startSecondInstance()
    expect(first.shell.lastWindow().focused).toBe(1)
  })
})

describe('page bridge', () => {
  it('gives the page its storage, identity and pin through the host, in the page’s own shapes', async () => {
    const { shell } = await startWith()
    const bridge = createPageBridge(shell.lastWindow().pageIpc(shell, pageUrl))
    // A number comes back as a number, not as text, and a key that was never set gives null.
    await bridge.storage.set('ui.fontScale', 1.1)
    expect(await bridge.storage.get('ui.fontScale')).toBe(1.1)
    expect(await bridge.storage.get('ui.nothing')).toBeNull()
    await bridge.storage.setSecure('auth.accessToken', 'token-1')
    expect(await bridge.storage.getSecure('auth.accessToken')).toBe('token-1')
    // Looks behind the bridge at the file on disk, where the secret must not stand in plain text.
    expect(readFileSync(join(shell.app.userDataPath(), 'operator-storage.json'), 'utf8')).not.toContain('token-1')
    expect(await bridge.storage.supportsSecure()).toBe(true)
    expect(await bridge.appInfo.getDeviceFingerprint()).toMatch(/^[0-9a-f]{64}$/)
    // The expectation follows the real process.platform, not the 'linux' handed to startWith, so
    // the test holds on different machines; a platform beyond the three named is 'unknown'.
    expect(await bridge.appInfo.getPlatform()).toBe(process.platform === 'win32' || process.platform === 'darwin' || process.platform === 'linux' ? process.platform : 'unknown')
    expect(await bridge.appInfo.getAppVersion()).toBe('0.2.119')
    // One install at start; the pin and the clear below add one each, which makes 3.
    expect(shell.verifierInstalls).toBe(1)
    await bridge.tls.pin('SHA256:AB:CD:EF')
    // A pin is kept in one form: the prefix and the colons go, and the letters turn to lower case.
    expect(await bridge.tls.getCurrent()).toBe('abcdef')
    // A pairing reset clears the pin; each change installs the check anew so no old verdict survives it.
    await bridge.tls.clear()
    expect(await bridge.tls.getCurrent()).toBeNull()
    expect(shell.verifierInstalls).toBe(3)
  })

  it('tells the page that secrets are not encrypted when the OS cannot encrypt them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { shell } = await startWith({ encryptionAvailable: false })
    expect(await createPageBridge(shell.lastWindow().pageIpc(shell, pageUrl)).storage.supportsSecure()).toBe(false)
  })

  it.each([
    ['another site the window was led to', 'https://evil.example/'],
    ['another local file', pathToFileURL('/tmp/index.html').href],
    ['an unknown frame', ''],
  ])('refuses requests from %s', async (_case, senderUrl) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { shell } = await startWith()
    // Calls the channel directly, past the bridge, so that the test can choose the sender's
    // address. The host judges the request by that address and logs the refusal with the
    // operation's name.
    await expect(shell.request('storage:getSecure', senderUrl, 'auth.accessToken')).rejects.toThrow('application page only')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('storage.getSecure refused'))
  })

  it('rejects a storage key that is not text', async () => {
    const { shell } = await startWith()
    // This object's toString is not callable, so turning it into text would throw a TypeError of
    // its own; the expected message shows that the type is checked first.
    await expect(shell.request('storage:set', pageUrl, { toString: 'x' }, 1)).rejects.toThrow('key must be text')
  })

  it('reports every refused certificate to the page’s mismatch subscribers with the fingerprint the host saw', async () => {
    const { shell } = await startWith()
    const bridge = createPageBridge(shell.lastWindow().pageIpc(shell, pageUrl))
    const seen: TlsMismatchEvent[] = []
    const stop = bridge.tls.onMismatch((event) => seen.push(event))
    const { cert } = await testCertificate()
    // The verifier answers synchronously, and the notice has reached the page's subscriber by the
    // time it returns.
    expect(shell.verifier?.({ hostname: '10.0.0.5', certificatePem: cert, platformVerified: false })).toBe(false)
    expect(seen).toEqual([{ hostname: '10.0.0.5', sha256: expect.stringMatching(/^[0-9a-f]{64}$/), reason: 'not_pinned' }])
    // Pinning exactly what the host saw lets the connection through.
    await bridge.tls.pin(seen[0].sha256)
    expect(shell.verifier?.({ hostname: '10.0.0.5', certificatePem: cert, platformVerified: false })).toBe(true)
    stop()
    // A well-formed fingerprint of 2 × 32 = 64 hex digits that is not this certificate's. After
    // stop() nothing may reach the subscriber, so the count stays at 1.
    await bridge.tls.pin('ab'.repeat(32))
    shell.verifier?.({ hostname: '10.0.0.5', certificatePem: cert, platformVerified: true })
    expect(seen).toHaveLength(1)
  })

  it('subscribes update events by kind: a removal ends that callback only, an unknown kind is refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { shell } = await startWith()
    const window = shell.lastWindow()
    const bridge = createPageBridge(window.pageIpc(shell, pageUrl))
    const first = vi.fn()
    const second = vi.fn()
    // Two subscribers of one kind: the first stops in between and has seen 50 percent only, the
    // second sees both 50 and 100.
    const stopFirst = bridge.updater.on('progress', first)
    bridge.updater.on('progress', second)
    window.send('updater:event:progress', { percent: 50, transferred: 5, total: 10 })
    stopFirst()
    window.send('updater:event:progress', { percent: 100, transferred: 10, total: 10 })
    expect(first.mock.calls).toEqual([[{ percent: 50, transferred: 5, total: 10 }]])
    expect(second).toHaveBeenCalledTimes(2)

    // The cast lets an unlisted kind past the type check, as a page could at run time. The refusal
    // still returns a function, so clean-up code can call it.
    const stopUnknown = bridge.updater.on('exploded' as 'error', vi.fn())
    expect(warn).toHaveBeenCalledWith('[updater] Channel exploded is not whitelisted')
    expect(() => stopUnknown()).not.toThrow()
  })

  it('delivers the start message through the general entry as (delivery, text), and only the host’s own messages', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { shell } = await startWith()
    const window = shell.lastWindow()
    const bridge = createPageBridge(window.pageIpc(shell, pageUrl))
    const listener = vi.fn()
    bridge.hostMessages.on('host:page-start', listener)
    // This names a request channel, which is refused with a warning; the listener's single call
    // comes from the start message.
    bridge.hostMessages.on('storage:get', listener)
    window.finishLoading()
    expect(listener.mock.calls).toEqual([[{ channel: 'host:page-start' }, new Date(2026, 11, 30, 9, 15).toLocaleString()]])
    expect(warn).toHaveBeenCalledWith('[hostMessages] Channel storage:get is not whitelisted')
  })
})
