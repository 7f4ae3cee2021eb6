import { app, BrowserWindow, contextBridge, dialog, ipcMain, ipcRenderer, safeStorage, session, shell } from 'electron'
import type { HostShell, HostWindow, PackagedUpdater, RendererShell, WindowOptions } from './shell'

// The one place that touches the desktop shell. It stays a thin translation: decisions belong to
// the modules that receive these objects, where the tests can reach them.

function adaptWindow(options: WindowOptions): HostWindow {
  const window = new BrowserWindow({
    title: options.title,
    width: options.width,
    height: options.height,
    icon: options.iconPath,
    show: true,
    webPreferences: {
      preload: options.preloadPath,
      ...options.isolation,
      webSecurity: true,
      backgroundThrottling: options.backgroundThrottling,
    },
  })
  const contents = window.webContents
  return {
    maximize: () => window.maximize(),
    restoreAndFocus: () => {
      if (window.isMinimized()) window.restore()
      window.focus()
    },
    loadFile: (path) => window.loadFile(path),
    loadUrl: (url) => window.loadURL(url),
    openDevTools: () => contents.openDevTools({ mode: 'detach' }),
    isDestroyed: () => window.isDestroyed(),
    send: (channel, ...args) => contents.send(channel, ...args),
    onDidFinishLoad: (listener) => contents.on('did-finish-load', listener),
    onClosed: (listener) => window.on('closed', listener),
    onWindowOpen: (listener) =>
      contents.setWindowOpenHandler(({ url }) => {
        listener(url)
        return { action: 'deny' }
      }),
    onWillNavigate: (listener) => contents.on('will-navigate', (event, url) => listener(url, () => event.preventDefault())),
  }
}

async function loadPackagedUpdater(): Promise<PackagedUpdater> {
  const [{ autoUpdater }, { default: log }] = await Promise.all([import('electron-updater'), import('electron-log/main')])
  return {
    get autoDownload() {
      return autoUpdater.autoDownload
    },
    set autoDownload(value) {
      autoUpdater.autoDownload = value
    },
    get autoInstallOnAppQuit() {
      return autoUpdater.autoInstallOnAppQuit
    },
    set autoInstallOnAppQuit(value) {
      autoUpdater.autoInstallOnAppQuit = value
    },
    get allowDowngrade() {
      return autoUpdater.allowDowngrade
    },
    set allowDowngrade(value) {
      autoUpdater.allowDowngrade = value
    },
    setLogger: (level) => {
      log.transports.file.level = level
      autoUpdater.logger = log
    },
    setFeed: ({ url, channel }) => autoUpdater.setFeedURL({ provider: 'generic', url, channel }),
    on: (event: string, listener: (...args: never[]) => void) => {
      autoUpdater.on(event as 'error', listener as (error: Error) => void)
    },
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    checkForUpdatesAndNotify: () => autoUpdater.checkForUpdatesAndNotify(),
    quitAndInstall: (isSilent, isForceRunAfter) => autoUpdater.quitAndInstall(isSilent, isForceRunAfter),
  }
}

export function loadHostShell(): HostShell {
  return {
    app: {
      isPackaged: app.isPackaged,
      userDataPath: () => app.getPath('userData'),
      version: () => app.getVersion(),
      appendSwitch: (name) => app.commandLine.appendSwitch(name),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      whenReady: () => app.whenReady(),
      onWindowAllClosed: (listener) => app.on('window-all-closed', listener),
      onActivate: (listener) => app.on('activate', listener),
      onSecondInstance: (listener) => app.on('second-instance', listener),
      openWindowCount: () => BrowserWindow.getAllWindows().length,
      quit: () => app.quit(),
    },
    ipc: {
      handle: (channel, handler) =>
        ipcMain.handle(channel, (event, ...args: unknown[]) => handler({ senderUrl: event.senderFrame?.url ?? '', args })),
    },
    secrets: {
      isEncryptionAvailable: () => safeStorage.isEncryptionAvailable(),
      encryptString: (text) => safeStorage.encryptString(text),
      decryptString: (encrypted) => safeStorage.decryptString(encrypted),
    },
    createWindow: adaptWindow,
    setCertificateVerifier: (verifier) =>
      session.defaultSession.setCertificateVerifyProc((request, callback) => {
        const accepted = verifier({
          hostname: request.hostname,
          certificatePem: request.certificate.data,
          platformVerified: request.errorCode === 0,
        })
        // 0 accepts, -2 fails the connection; the host never defers to the platform, it has already asked it.
        callback(accepted ? 0 : -2)
      }),
    openExternal: (url) => shell.openExternal(url),
    openPath: (path) => shell.openPath(path),
    showMessageBox: async (options) => {
      await dialog.showMessageBox(options)
    },
    loadPackagedUpdater,
  }
}

export function loadRendererShell(): RendererShell {
  return {
    ipc: {
      invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
      on: (channel, listener) => {
        const wrapper = (_event: unknown, ...args: unknown[]) => listener(...args)
        ipcRenderer.on(channel, wrapper)
        return () => {
          ipcRenderer.removeListener(channel, wrapper)
        }
      },
    },
    exposeInMainWorld: (name, api) => contextBridge.exposeInMainWorld(name, api),
  }
}
