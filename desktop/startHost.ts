import { join } from 'node:path'
import { AppInfo, registerAppInfoIpc } from './deviceIdentity'
import {
  getUpdateConfig,
  pageSourceFor,
  pageStartUpdateCheckDelayMs,
  scheduledUpdateCheckIntervalMs,
  windowSize,
  windowTitle,
  type HostEnvironment,
} from './hostConfig'
import { registerBridgeObject } from './hostIpc'
import { registerStorageIpc } from './hostStorage'
import { pageStartChannel, tlsMismatchChannel, updateEventChannel } from './ipcChannels'
import type { HostShell, HostWindow } from './shell'
import { registerTlsPinning } from './tlsPinning'
import { isTrustedPageUrl, type PageSource } from './trustedPage'
import { createUpdater } from './updater/createUpdater'
import type { FeedClient } from './updater/feedClient'
import type { HostUpdater } from './updater/updateEvents'

export interface HostLayout {
  /** The packaged page's index file. */
  pagePath: string
  preloadPath: string
  iconPath: string
}

export interface HostOptions {
  shell: HostShell
  env: HostEnvironment
  platform: string
  layout: HostLayout
  /** The local date and time of the page-start message. */
  now?: () => Date
  feed?: FeedClient
}

export interface RunningHost {
  /** Resolves once the platform is ready and the first window is created. */
  ready: Promise<void>
  createMainWindow(): Promise<void>
  currentWindow(): HostWindow | null
}

// The page keeps a live WebSocket with keep-alive and reconnection; throttled in the background,
// a half-open connection would go unnoticed for minutes and dispensing events would be missed.
const unthrottledEngineSwitches = ['disable-background-timer-throttling', 'disable-renderer-backgrounding', 'disable-backgrounding-occluded-windows']


/** The window that shows the page: isolated, never throttled, kept on the page's own addresses. */
function openPageWindow(options: HostOptions, source: PageSource, onLoaded: () => void): HostWindow {
  const { shell, layout } = options
  const created = shell.createWindow({
    title: windowTitle,
    width: windowSize.width,
    height: windowSize.height,
    iconPath: layout.iconPath,
    preloadPath: layout.preloadPath,
    isolation: { contextIsolation: true, nodeIntegration: false, sandbox: true },
    // On Windows a covered window is throttled unless both the process and the window say no.
    backgroundThrottling: false,
  })
  created.maximize()
  created.onWindowOpen((url) => {
    if (url.startsWith('https://')) void shell.openExternal(url)
  })
  created.onWillNavigate((url, prevent) => {
    if (!isTrustedPageUrl(url, source)) prevent()
  })
  created.onDidFinishLoad(() => {
    created.send(pageStartChannel, (options.now ?? (() => new Date()))().toLocaleString())
    onLoaded()
  })
  return created
}

function loadPage(window: HostWindow, source: PageSource): void {
  if (source.kind === 'url') {
    window.openDevTools()
    void window.loadUrl(source.url).catch((error: unknown) => console.error('[host] the page did not load', error))
  } else {
    void window.loadFile(source.path).catch((error: unknown) => console.error('[host] the page did not load', error))
  }
}

/** The host's side of the page's update requests, answered from the start; without an updater they do nothing. */
function registerUpdaterBridge(options: HostOptions, updater: () => HostUpdater | null, isTrustedSender: (url: string) => boolean): void {
  const { shell, env } = options
  registerBridgeObject(
    shell.ipc,
    'updater',
    {
      check: () => updater()?.checkForUpdates({ silent: false }),
      install: () => updater()?.installAndRestart(),
      getVersion: () => shell.app.version(),
      getChannel: () => getUpdateConfig(env).channel,
    },
    isTrustedSender,
  )
}

export function startHost(options: HostOptions): RunningHost | null {
  const { shell, env, layout } = options
  const { app } = shell
  // Two hosts would write the same files over each other and fight over the page's session.
  if (!app.requestSingleInstanceLock()) {
    app.quit()
    return null
  }
  for (const name of unthrottledEngineSwitches) app.appendSwitch(name)

  const source = pageSourceFor(env, app.isPackaged, layout.pagePath)
  const isTrustedSender = (url: string) => isTrustedPageUrl(url, source)
  let window: HostWindow | null = null
  let updater: HostUpdater | null = null
  let hourlyCheck: ReturnType<typeof setInterval> | null = null

  // Notices meant for the page are dropped while no window shows it.
  const sendToWindow = (channel: string, ...args: unknown[]) => {
    if (window && !window.isDestroyed()) window.send(channel, ...args)
  }
  registerUpdaterBridge(options, () => updater, isTrustedSender)

  async function createMainWindow(): Promise<void> {
    const config = getUpdateConfig(env)
    const created = openPageWindow(options, source, () => {
      setTimeout(() => void updater?.checkForUpdates({ silent: true }), pageStartUpdateCheckDelayMs)
    })
    window = created
    created.onClosed(() => {
      if (window === created) window = null
    })
    loadPage(created, source)
    if (config.feedUrl === '') return
    updater = await createUpdater({
      feedUrl: config.feedUrl,
      channel: config.channel,
      platform: options.platform,
      shell,
      feed: options.feed,
      sendToWindow: (kind, payload) => sendToWindow(updateEventChannel(kind), payload),
    })
    // A window made again on activation brings its own schedule; one schedule runs at a time.
    if (hourlyCheck) clearInterval(hourlyCheck)
    hourlyCheck = setInterval(() => void updater?.checkForUpdates({ silent: true }), scheduledUpdateCheckIntervalMs)
  }

  app.onSecondInstance(() => window?.restoreAndFocus())
  app.onWindowAllClosed(() => {
    if (options.platform !== 'darwin') app.quit()
  })
  app.onActivate(() => {
    if (app.openWindowCount() === 0) void createMainWindow()
  })

  const ready = app.whenReady().then(async () => {
    const userDataPath = app.userDataPath()
    registerStorageIpc(shell.ipc, { userDataPath, secrets: shell.secrets }, isTrustedSender)
    registerAppInfoIpc(shell.ipc, new AppInfo(userDataPath, app.version()), isTrustedSender)
    registerTlsPinning(shell, userDataPath, (event) => sendToWindow(tlsMismatchChannel, event), isTrustedSender)
    await createMainWindow()
  })

  return { ready, createMainWindow, currentWindow: () => window }
}

/** Where the packaged host finds its page, preload and icon, beside its own bundle. */
export function packagedLayout(hostDirectory: string): HostLayout {
  return {
    pagePath: join(hostDirectory, '..', 'page', 'index.html'),
    preloadPath: join(hostDirectory, 'preload.cjs'),
    iconPath: join(hostDirectory, '..', 'page', 'icons', 'pwa-512x512.png'),
  }
}
