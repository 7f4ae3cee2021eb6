// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PackagedUpdater } from '../shell'
import { createWindowsUpdater } from './windowsUpdater'
import type { UpdateEventKind } from './updateEvents'

/**
 * Records what createWindowsUpdater sets and calls, and lets a test fire the packaged updater's
 * events by hand through emit.
 */
class FakePackagedUpdater implements PackagedUpdater {
  /**
   * The three flags start at the opposite of what the updater must set, so a forgotten assignment
   * fails the test.
   */
  autoDownload = false
  autoInstallOnAppQuit = false
  allowDowngrade = true
  logLevel: string | null = null
  feed: { url: string; channel: string } | null = null
  calls: string[] = []
  failWith: Error | null = null
  /**
   * Holds one listener for each event name; a second registration would replace the first.
   */
  private listeners = new Map<string, (...args: never[]) => void>()

  setLogger(level: 'info'): void {
    this.logLevel = level
  }
  setFeed(feed: { url: string; channel: string }): void {
    this.feed = feed
  }
  on(event: string, listener: (...args: never[]) => void): void {
    this.listeners.set(event, listener)
  }
  emit(event: string, ...args: unknown[]): void {
    ;(this.listeners.get(event) as ((...args: unknown[]) => void) | undefined)?.(...args)
  }
  /**
   * The call is recorded before failWith is thrown, so a failed check still shows up in calls.
   * Only this method looks at failWith.
   */
  async checkForUpdates(): Promise<unknown> {
    this.calls.push('check')
    if (this.failWith) throw this.failWith
    return null
  }
  async checkForUpdatesAndNotify(): Promise<unknown> {
    this.calls.push('checkAndNotify')
    return null
  }
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void {
    this.calls.push(`quitAndInstall(${isSilent},${isForceRunAfter})`)
  }
}

describe('Windows updater', () => {
  function setUp() {
    const packaged = new FakePackagedUpdater()
    const events: Array<{ kind: UpdateEventKind; payload: unknown }> = []
    const updater = createWindowsUpdater(packaged, { url: 'https://feed.example/operator', channel: 'latest' }, (kind, payload) =>
      events.push({ kind, payload }),
    )
    return { packaged, events, updater }
  }

  it('downloads on its own, installs on quit, never downgrades, and logs to its file at info', () => {
    const { packaged } = setUp()
    expect(packaged).toMatchObject({ autoDownload: true, autoInstallOnAppQuit: true, allowDowngrade: false, logLevel: 'info' })
    expect(packaged.feed).toEqual({ url: 'https://feed.example/operator', channel: 'latest' })
  })

  // The fake events carry extra fields, files and bytesPerSecond, and toEqual would fail if they
  // were passed on: the payloads must be built field by field.
  it('turns its notifications into the page’s update events', () => {
    const { packaged, events } = setUp()
    packaged.emit('checking-for-update')
    packaged.emit('update-available', { version: '0.2.120', files: [] })
    packaged.emit('update-not-available', { version: '0.2.119' })
    packaged.emit('download-progress', { percent: 12.5, transferred: 125, total: 1000, bytesPerSecond: 9 })
    packaged.emit('update-downloaded', { version: '0.2.120' })
    packaged.emit('error', new Error('signature check failed'))
    expect(events).toEqual([
      { kind: 'checking', payload: {} },
      { kind: 'available', payload: { version: '0.2.120' } },
      { kind: 'not-available', payload: { version: '0.2.119' } },
      { kind: 'progress', payload: { percent: 12.5, transferred: 125, total: 1000 } },
      { kind: 'downloaded', payload: { version: '0.2.120' } },
      { kind: 'error', payload: { message: 'signature check failed' } },
    ])
  })

  // failWith is set after the first check, so only the silent one fails. The fake emits nothing by
  // itself; the single error event therefore comes from the catch in checkForUpdates. In the last
  // call false means the installer is not run silently, and true starts the application again
  // afterwards.
  it('checks plainly when silent, with the system notification when asked, and reports a failed check', async () => {
    const { packaged, events, updater } = setUp()
    await updater.checkForUpdates({ silent: false })
    packaged.failWith = new Error('net::ERR_CONNECTION_REFUSED')
    await updater.checkForUpdates({ silent: true })
    await updater.installAndRestart()
    expect(packaged.calls).toEqual(['checkAndNotify', 'check', 'quitAndInstall(false,true)'])
    expect(events).toEqual([{ kind: 'error', payload: { message: 'net::ERR_CONNECTION_REFUSED' } }])
  })
})
