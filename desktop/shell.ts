// What the host needs of the desktop shell, in the host's own terms. Every host module takes these
// objects as arguments and never loads the shell itself: electronShell.ts adapts the real shell to
// them, and the tests hand in fakes, since the shell's binary is not always at hand.

export interface HostApp {
  readonly isPackaged: boolean
  userDataPath(): string
  version(): string
  appendSwitch(name: string): void
  requestSingleInstanceLock(): boolean
  whenReady(): Promise<void>
  onWindowAllClosed(listener: () => void): void
  onActivate(listener: () => void): void
  onSecondInstance(listener: () => void): void
  openWindowCount(): number
  quit(): void
}

export interface WindowOptions {
  title: string
  width: number
  height: number
  iconPath: string
  preloadPath: string
  /** The page is isolated from the host: no Node in the page, the preload in a sandbox. */
  isolation: { contextIsolation: true; nodeIntegration: false; sandbox: true }
  backgroundThrottling: boolean
}

export interface HostWindow {
  maximize(): void
  restoreAndFocus(): void
  loadFile(path: string): Promise<void>
  loadUrl(url: string): Promise<void>
  openDevTools(): void
  isDestroyed(): boolean
  send(channel: string, ...args: unknown[]): void
  onDidFinishLoad(listener: () => void): void
  onClosed(listener: () => void): void
  /** The listener decides on every request of the page to open a new window; the shell never opens one. */
  onWindowOpen(listener: (url: string) => void): void
  /** `prevent` keeps the window on its page. */
  onWillNavigate(listener: (url: string, prevent: () => void) => void): void
}

/** One request of the page: the address of the frame that sent it, and its arguments. */
export interface IpcRequest {
  senderUrl: string
  args: unknown[]
}

export interface HostIpc {
  handle(channel: string, handler: (request: IpcRequest) => unknown): void
}

export interface SecretEncryption {
  isEncryptionAvailable(): boolean
  encryptString(text: string): Buffer
  decryptString(encrypted: Buffer): string
}

export interface CertificateCheck {
  hostname: string
  /** The certificate the server presented, PEM-encoded. */
  certificatePem: string
  /** Whether the platform's own verification accepted it. */
  platformVerified: boolean
}

export type CertificateVerifier = (check: CertificateCheck) => boolean

export interface MessageBoxOptions {
  type: 'error' | 'info'
  title: string
  message: string
  detail?: string
  buttons?: string[]
}

/** The packaged updater for Windows, as far as the host drives it. */
export interface PackagedUpdater {
  autoDownload: boolean
  autoInstallOnAppQuit: boolean
  allowDowngrade: boolean
  setLogger(logFile: 'info'): void
  setFeed(feed: { url: string; channel: string }): void
  on(event: 'checking-for-update', listener: () => void): void
  on(event: 'update-available' | 'update-not-available' | 'update-downloaded', listener: (info: { version: string }) => void): void
  on(event: 'download-progress', listener: (progress: { percent: number; transferred: number; total: number }) => void): void
  on(event: 'error', listener: (error: Error) => void): void
  checkForUpdates(): Promise<unknown>
  checkForUpdatesAndNotify(): Promise<unknown>
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void
}

export interface HostShell {
  app: HostApp
  ipc: HostIpc
  secrets: SecretEncryption
  createWindow(options: WindowOptions): HostWindow
  /** Installs the one check for every secure connection of the page's session. */
  setCertificateVerifier(verifier: CertificateVerifier): void
  openExternal(url: string): Promise<void>
  /** Resolves with an error text, empty when the file was opened. */
  openPath(path: string): Promise<string>
  showMessageBox(options: MessageBoxOptions): Promise<void>
  /** Loaded on first call: the Windows updater reaches for the shell as soon as it is loaded. */
  loadPackagedUpdater(): Promise<PackagedUpdater>
}

/** What the preload script needs: the page-side half of the message exchange. */
export interface RendererIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>
  on(channel: string, listener: (...args: unknown[]) => void): () => void
}

export interface RendererShell {
  ipc: RendererIpc
  exposeInMainWorld(name: string, api: object): void
}
