/*
 * Plays the desktop runtime in memory, so that host code can run in a plain test process. Calls
 * from the host are recorded in public arrays, flags and counters, while the listeners it
 * registers are stored until a test fires them, for instance by finishing a load, closing windows
 * or activating the application. Page requests go through the same handler map that the host fills
 * through `ipc.handle`, so a request made before registration is rejected. Closed windows stay in
 * the shell's list, marked as destroyed, and open windows are counted by that mark.
 */
import type {
  CertificateVerifier,
  HostShell,
  HostWindow,
  IpcRequest,
  MessageBoxOptions,
  PackagedUpdater,
  RendererIpc,
  WindowOptions,
} from '../shell'

export class FakeWindow implements HostWindow {
  readonly sent: Array<{ channel: string; args: unknown[] }> = []
  readonly loaded: Array<{ kind: 'file' | 'url'; target: string }> = []
  maximized = false
  devToolsOpened = false
  destroyed = false
  focused = 0
  /**
   * Page-side subscriptions by channel, filled through `pageIpc` and read by `send`. A message
   * sent before the page subscribes is not replayed; it shows up in `sent` alone.
   */
  private readonly pageListeners = new Map<string, Set<(...args: unknown[]) => void>>()
  private finishLoad: Array<() => void> = []
  private closed: Array<() => void> = []
  /**
   * One slot each for this and the navigation listener: a later registration replaces the earlier
   * one, whereas load and close listeners accumulate.
   */
  private windowOpen: (url: string) => void = () => {}
  private willNavigate: (url: string, prevent: () => void) => void = () => {}

  constructor(readonly options: WindowOptions) {}

  maximize(): void {
    this.maximized = true
  }
  restoreAndFocus(): void {
    this.focused += 1
  }
  /**
   * Loading only records the target. The load listeners wait for `finishLoading`, so a test
   * chooses when the page counts as loaded.
   */
  async loadFile(path: string): Promise<void> {
    this.loaded.push({ kind: 'file', target: path })
  }
  async loadUrl(url: string): Promise<void> {
    this.loaded.push({ kind: 'url', target: url })
  }
  openDevTools(): void {
    this.devToolsOpened = true
  }
  isDestroyed(): boolean {
    return this.destroyed
  }
  /**
   * Records first, then runs the page's listeners synchronously. The destroyed flag is not
   * consulted, so only the host's own `isDestroyed` check keeps late messages out of `sent`.
   */
  send(channel: string, ...args: unknown[]): void {
    this.sent.push({ channel, args })
    for (const listener of this.pageListeners.get(channel) ?? []) listener(...args)
  }
  onDidFinishLoad(listener: () => void): void {
    this.finishLoad.push(listener)
  }
  onClosed(listener: () => void): void {
    this.closed.push(listener)
  }
  onWindowOpen(listener: (url: string) => void): void {
    this.windowOpen = listener
  }
  onWillNavigate(listener: (url: string, prevent: () => void) => void): void {
    this.willNavigate = listener
  }

  /** The page's half of the exchange, as the preload sees it, for a page at `pageUrl`. */
  pageIpc(shell: FakeShell, pageUrl: string): RendererIpc {
    return {
      // `pageUrl` travels as the sender's address with each request, so passing a foreign address
      // exercises the host's sender check.
      invoke: (channel, ...args) => shell.request(channel, pageUrl, ...args),
      on: (channel, listener) => {
        const listeners = this.pageListeners.get(channel) ?? new Set()
        listeners.add(listener)
        this.pageListeners.set(channel, listeners)
        return () => listeners.delete(listener)
      },
    }
  }

  finishLoading(): void {
    for (const listener of this.finishLoad) listener()
  }
  close(): void {
    // Set before the listeners run, so a listener that asks for the window's state or the
    // open-window count already sees it closed.
    this.destroyed = true
    for (const listener of this.closed) listener()
  }
  askToOpen(url: string): void {
    this.windowOpen(url)
  }
  /** True when the host kept the window on its page. */
  navigate(url: string): boolean {
    // The flag is read as soon as the listener returns, so the host has to call `prevent`
    // synchronously for the navigation to count as stopped.
    let prevented = false
    this.willNavigate(url, () => {
      prevented = true
    })
    return prevented
  }
}

/** Stand-in for the OS string encryption: reversible, and never leaves the text readable. */
export class FakeSecretEncryption {
  /**
   * `available` is public so a test can change it midway. It affects only the availability answer;
   * the two conversions work either way.
   */
  constructor(public available = true) {}
  isEncryptionAvailable(): boolean {
    return this.available
  }
  encryptString(text: string): Buffer {
    // The marker stays plain and each UTF-8 byte after it is XORed with 0x5a: "A" (0x41) becomes
    // 0x1b, giving the bytes 45 4e 43 31 1b.
    return Buffer.concat([Buffer.from('ENC1'), Buffer.from(text, 'utf8').map((byte) => byte ^ 0x5a)])
  }
  decryptString(encrypted: Buffer): string {
    // Input without the marker throws, as does input shorter than four bytes. Past it, the same
    // XOR undoes itself: 0x1b becomes 0x41 again.
    if (encrypted.subarray(0, 4).toString() !== 'ENC1') throw new Error('not encrypted by this key')
    return Buffer.from(encrypted.subarray(4).map((byte) => byte ^ 0x5a)).toString('utf8')
  }
}

/**
 * Left-out flags mean a packaged, first instance with encryption available. The updater has no
 * default: loading it without one rejects.
 */
export interface FakeShellOptions {
  userDataPath: string
  isPackaged?: boolean
  singleInstance?: boolean
  encryptionAvailable?: boolean
  packagedUpdater?: PackagedUpdater
}

export class FakeShell implements HostShell {
  readonly windows: FakeWindow[] = []
  readonly switches: string[] = []
  readonly external: string[] = []
  readonly openedPaths: string[] = []
  readonly messageBoxes: MessageBoxOptions[] = []
  readonly handlers = new Map<string, (request: IpcRequest) => unknown>()
  readonly secrets: FakeSecretEncryption
  verifier: CertificateVerifier | null = null
  /**
   * Counts installations, because `registerTlsPinning` installs the verifier once at start and
   * again after each pin change.
   */
  verifierInstalls = 0
  quitCalls = 0
  private readonly appListeners = { windowAllClosed: [] as Array<() => void>, activate: [] as Array<() => void>, secondInstance: [] as Array<() => void> }

  readonly app: HostShell['app']

  constructor(private readonly options: FakeShellOptions) {
    this.secrets = new FakeSecretEncryption(options.encryptionAvailable ?? true)
    this.app = {
      isPackaged: options.isPackaged ?? true,
      userDataPath: () => options.userDataPath,
      version: () => '0.2.119',
      appendSwitch: (name) => {
        this.switches.push(name)
      },
      requestSingleInstanceLock: () => options.singleInstance ?? true,
      // Already resolved, but what the host chains on it still runs later, so tests have to await
      // the host's `ready` before using its handlers.
      whenReady: async () => {},
      onWindowAllClosed: (listener) => this.appListeners.windowAllClosed.push(listener),
      onActivate: (listener) => this.appListeners.activate.push(listener),
      onSecondInstance: (listener) => this.appListeners.secondInstance.push(listener),
      openWindowCount: () => this.windows.filter((window) => !window.destroyed).length,
      quit: () => {
        // Quitting is only counted: windows stay open and no close listener runs.
        this.quitCalls += 1
      },
    }
  }

  readonly ipc: HostShell['ipc'] = {
    handle: (channel, handler) => {
      this.handlers.set(channel, handler)
    },
  }

  createWindow(options: WindowOptions): FakeWindow {
    const window = new FakeWindow(options)
    this.windows.push(window)
    return window
  }

  setCertificateVerifier(verifier: CertificateVerifier): void {
    this.verifier = verifier
    this.verifierInstalls += 1
  }

  async openExternal(url: string): Promise<void> {
    this.external.push(url)
  }

  async openPath(path: string): Promise<string> {
    this.openedPaths.push(path)
    return ''
  }

  async showMessageBox(options: MessageBoxOptions): Promise<void> {
    this.messageBoxes.push(options)
  }

  async loadPackagedUpdater(): Promise<PackagedUpdater> {
    if (!this.options.packagedUpdater) throw new Error('no packaged updater in this test')
    return this.options.packagedUpdater
  }

  /** Sends one request as the frame at `senderUrl` would. */
  async request(channel: string, senderUrl: string, ...args: unknown[]): Promise<unknown> {
    // Being async, this turns a missing handler or a handler's synchronous throw into a rejection.
    const handler = this.handlers.get(channel)
    if (!handler) throw new Error(`no handler for ${channel}`)
    return handler({ senderUrl, args })
  }

  lastWindow(): FakeWindow {
    const window = this.windows.at(-1)
    if (!window) throw new Error('no window was created')
    return window
  }

  closeAllWindows(): void {
    // Windows close first, so the all-closed listeners find none open. Windows already destroyed
    // are skipped, which keeps their close listeners from running twice.
    for (const window of this.windows) if (!window.destroyed) window.close()
    for (const listener of this.appListeners.windowAllClosed) listener()
  }

  /**
   * With no window open, `startHost` creates one before its first await, so `lastWindow` can
   * return it right after this call.
   */
  activate(): void {
    for (const listener of this.appListeners.activate) listener()
  }

  startSecondInstance(): void {
    for (const listener of this.appListeners.secondInstance) listener()
  }
}
