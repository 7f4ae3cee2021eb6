import { defineStore } from 'pinia'
import { getDesktopBridge, getServices, getStorage, hasServices, StorageKeys, type ApiMode, type StorageAdapter, type TlsMismatchEvent } from '@/shared/api'
import { globalNotifyWarning } from '@/shared/lib/notifier'
import { apiEndpointSetters, defaultApiBaseUrl, demoModeByDefault, isDemoModeAllowed } from '@/shared/config'
import { buildApiBaseUrl, buildWsUrl, connectionLabelFor, type ApiProtocol, type WsProtocol } from './endpointUrls'
import { certificateTrust, tlsMismatchNotice } from './certificateTrust'
import { probeHealth, type ConnectionTestResult } from './healthCheck'
import { pageRestart } from './pageRestart'
import { initialConnectionValues, resolveStoredConnection, type ConnectionValues } from './storedConnection'
import { createLog } from '@/shared/lib/log'

const log = createLog('connection-settings')

interface ConnectionSettingsState extends ConnectionValues {
  draftApiProtocol: ApiProtocol
  draftApiHostPort: string
  draftApiVersion: string
  draftUseReverseProxy: boolean
  draftWsOverride: boolean
  draftWsProtocol: WsProtocol
  draftWsHostPort: string
  draftMode: ApiMode
  tlsFingerprint: string | null
  /** The latest certificate the desktop host refused, with the fingerprint it saw. */
  tlsMismatch: TlsMismatchEvent | null
  isLoaded: boolean
}

type DraftKey = `draft${Capitalize<keyof ConnectionValues>}`

const draftKeys = {
  apiProtocol: 'draftApiProtocol',
  apiHostPort: 'draftApiHostPort',
  apiVersion: 'draftApiVersion',
  useReverseProxy: 'draftUseReverseProxy',
  wsOverride: 'draftWsOverride',
  wsProtocol: 'draftWsProtocol',
  wsHostPort: 'draftWsHostPort',
  mode: 'draftMode',
} as const satisfies Record<keyof ConnectionValues, DraftKey>

const valueNames = Object.keys(draftKeys) as (keyof ConnectionValues)[]

function appliedValues(state: ConnectionSettingsState): ConnectionValues {
  const { apiProtocol, apiHostPort, apiVersion, useReverseProxy, wsOverride, wsProtocol, wsHostPort, mode } = state
  return { apiProtocol, apiHostPort, apiVersion, useReverseProxy, wsOverride, wsProtocol, wsHostPort, mode }
}

function draftValues(state: ConnectionSettingsState): ConnectionValues {
  return {
    apiProtocol: state.draftApiProtocol,
    apiHostPort: state.draftApiHostPort,
    apiVersion: state.draftApiVersion,
    useReverseProxy: state.draftUseReverseProxy,
    wsOverride: state.draftWsOverride,
    wsProtocol: state.draftWsProtocol,
    wsHostPort: state.draftWsHostPort,
    mode: state.draftMode,
  }
}

function draftsOf(values: ConnectionValues): Pick<ConnectionSettingsState, DraftKey> {
  return {
    draftApiProtocol: values.apiProtocol,
    draftApiHostPort: values.apiHostPort,
    draftApiVersion: values.apiVersion,
    draftUseReverseProxy: values.useReverseProxy,
    draftWsOverride: values.wsOverride,
    draftWsProtocol: values.wsProtocol,
    draftWsHostPort: values.wsHostPort,
    draftMode: values.mode,
  }
}

/** Removed by a pairing reset, in this order; the mode, the API version and the device identity stay. */
async function forgetWorkstation(storage: StorageAdapter): Promise<void> {
  await storage.removePersistentSecure(StorageKeys.workstationToken)
  await storage.remove(StorageKeys.workstationId)
  await storage.remove(StorageKeys.workstationName)
}

async function forgetPairing(storage: StorageAdapter): Promise<void> {
  await forgetWorkstation(storage)
  await storage.removeSecure(StorageKeys.accessToken)
  await storage.remove(StorageKeys.sessionId)
  await storage.remove(StorageKeys.sessionExpiresAt)
  for (const key of [
    StorageKeys.apiProtocol,
    StorageKeys.apiHostPort,
    StorageKeys.apiBaseUrl,
    StorageKeys.useReverseProxy,
    StorageKeys.wsOverride,
    StorageKeys.wsProtocol,
    StorageKeys.wsHostPort,
    StorageKeys.wsUrl,
    StorageKeys.tlsFingerprint,
  ] as const) {
    await storage.remove(key)
  }
}

function tellTlsRefusal(event: TlsMismatchEvent): void {
  globalNotifyWarning({ ...tlsMismatchNotice(event), code: `tls_${event.reason}`, group: event.hostname })
}

// The refusals held back while a check that takes them up itself runs; null while none runs.
let refusalsOfCheck: TlsMismatchEvent[] | null = null

function pageTalksToDemo(fallback: ApiMode): boolean {
  return (hasServices() ? getServices().mode : fallback) === 'mock'
}

export const useConnectionSettingsStore = defineStore('connection-settings', {
  state: (): ConnectionSettingsState => ({
    ...initialConnectionValues,
    ...draftsOf(initialConnectionValues),
    tlsFingerprint: null,
    tlsMismatch: null,
    isLoaded: false,
  }),
  getters: {
    apiBaseUrl: (state): string => buildApiBaseUrl(appliedValues(state)),
    wsUrl: (state): string => buildWsUrl(appliedValues(state)),
    draftApiBaseUrl: (state): string => buildApiBaseUrl(draftValues(state)),
    draftWsUrl: (state): string => buildWsUrl(draftValues(state)),
    hasUnsavedChanges: (state): boolean => valueNames.some((name) => state[draftKeys[name]] !== state[name]),
    connectionLabel: (state): string => connectionLabelFor(state.mode, appliedValues(state)),
  },
  actions: {
    /** Reads the stored settings once per page and points the shared HTTP client at them. */
    async load(): Promise<void> {
      if (this.isLoaded) return
      const storage = await getStorage()
      const read = (key: Parameters<StorageAdapter['get']>[0]) => storage.get(key)
      const resolved = resolveStoredConnection(
        {
          mode: await read(StorageKeys.apiMode),
          apiProtocol: await read(StorageKeys.apiProtocol),
          apiHostPort: await read(StorageKeys.apiHostPort),
          apiVersion: await read(StorageKeys.apiVersion),
          apiBaseUrl: await read(StorageKeys.apiBaseUrl),
          wsOverride: await read(StorageKeys.wsOverride),
          wsProtocol: await read(StorageKeys.wsProtocol),
          wsHostPort: await read(StorageKeys.wsHostPort),
          wsUrl: await read(StorageKeys.wsUrl),
          tlsFingerprint: await read(StorageKeys.tlsFingerprint),
        },
        { demoModeByDefault, demoModeAllowed: isDemoModeAllowed(), defaultApiBaseUrl },
      )
      if (resolved.migrateWsProtocol) {
        log.info('migrating wsProtocol wss → ws for IP backend', resolved.values.apiHostPort)
        await storage.set(StorageKeys.wsProtocol, 'ws')
        await storage.remove(StorageKeys.wsUrl)
      }
      this.$patch({ ...resolved.values, ...draftsOf(resolved.values), tlsFingerprint: resolved.tlsFingerprint, isLoaded: true })
      this.applyToHttpClient()
    },

    resetDraft(): void {
      this.$patch(draftsOf(appliedValues(this.$state)))
    },

    /** Writes the drafts to storage without applying them. */
    async persistDraft(): Promise<void> {
      const storage = await getStorage()
      await storage.set(StorageKeys.apiProtocol, this.draftApiProtocol)
      await storage.set(StorageKeys.apiHostPort, this.draftApiHostPort.trim())
      await storage.set(StorageKeys.apiVersion, this.draftApiVersion)
      await storage.set(StorageKeys.useReverseProxy, this.draftUseReverseProxy)
      await storage.set(StorageKeys.wsOverride, this.draftWsOverride)
      await storage.set(StorageKeys.wsProtocol, this.draftWsProtocol)
      await storage.set(StorageKeys.wsHostPort, this.draftWsHostPort.trim())
      await storage.set(StorageKeys.apiMode, this.draftMode)
      await storage.set(StorageKeys.apiBaseUrl, this.draftApiBaseUrl)
      await storage.set(StorageKeys.wsUrl, this.draftWsUrl)
    },

    /** Saves the drafts and makes them the live address without a reload; a new mode still needs one. */
    async applyDraft(): Promise<void> {
      await this.persistDraft()
      // The drafts are trimmed too, so that the form does not report the blanks as unsaved.
      this.draftApiHostPort = this.draftApiHostPort.trim()
      this.draftWsHostPort = this.draftWsHostPort.trim()
      this.$patch(draftValues(this.$state))
      this.applyToHttpClient()
    },

    async saveAndReload(): Promise<void> {
      await this.persistDraft()
      pageRestart.reload()
    },

    /** Stores the mode, drops the operator session and starts the page again in that mode. */
    async switchModeAndReload(mode: ApiMode): Promise<void> {
      const storage = await getStorage()
      // The demo pairs and logs in with workstation ids of its own: the server must never be asked about them.
      if (mode === 'api' && pageTalksToDemo(this.mode)) await forgetWorkstation(storage)
      await storage.set(StorageKeys.apiMode, mode)
      await storage.removeSecure(StorageKeys.accessToken)
      await storage.remove(StorageKeys.sessionId)
      pageRestart.restartAtEntry()
    },

    /** Forgets the pairing, the session and the address (and the host's certificate pin), then starts the page again. */
    async resetPairingAndReload(): Promise<void> {
      await forgetPairing(await getStorage())
      // A pin left in the host would make it refuse the next server's certificate.
      await getDesktopBridge().tls?.clear()
      pageRestart.restartAtEntry()
    },

    /** Stores or removes the trusted server certificate and pins it in the desktop host. */
    async setTlsFingerprint(fingerprint: string | null): Promise<void> {
      const storage = await getStorage()
      const value = fingerprint ? fingerprint : null
      if (value) await storage.set(StorageKeys.tlsFingerprint, value)
      else await storage.remove(StorageKeys.tlsFingerprint)
      this.tlsFingerprint = value
      const tls = getDesktopBridge().tls
      if (!tls) return
      if (!value) await tls.clear()
      // The demo health check reports a made-up fingerprint; pinning it would lock the host out of every real server.
      else if (!pageTalksToDemo(this.mode)) await tls.pin(value)
    },

    /** Keeps the host's refusal for the form and tells the operator why the server cannot be reached. */
    recordTlsMismatch(event: TlsMismatchEvent): void {
      this.tlsMismatch = event
      if (refusalsOfCheck) refusalsOfCheck.push(event)
      else tellTlsRefusal(event)
    },

    /**
     * Runs a check that takes the host's refusal of a certificate up itself, as a request names
     * the error codes its caller handles: a refusal that comes while it runs is kept for the form
     * as ever, but told to the operator only when `tookUp` says the check did not take it up.
     */
    async checkTakingUpTlsRefusals<T>(check: () => Promise<T>, tookUp: (outcome: T) => boolean): Promise<T> {
      const held: TlsMismatchEvent[] = []
      refusalsOfCheck = held
      let takenUp = false
      try {
        const outcome = await check()
        takenUp = tookUp(outcome)
        return outcome
      } finally {
        if (refusalsOfCheck === held) refusalsOfCheck = null
        if (!takenUp) held.forEach(tellTlsRefusal)
      }
    },

    /**
     * Pins the certificate the host saw, never the one the server reports about itself; refused
     * when the two differ. Returns whether the pin was set.
     */
    async trustSeenCertificate(reported: string | null | undefined): Promise<boolean> {
      const trust = certificateTrust(this.tlsMismatch, reported, this.tlsFingerprint)
      if (trust.kind === 'conflict') {
        globalNotifyWarning({
          title: 'Закрепление отклонено',
          message: 'Сервер сообщает другой отпечаток сертификата, чем получило рабочее место. Возможен перехват соединения.',
          code: 'tls_pin_conflict',
        })
        return false
      }
      if (trust.kind !== 'offer') return false
      await this.setTlsFingerprint(trust.seen)
      this.tlsMismatch = null
      return true
    },

    /** Probes the draft address (not the applied one) with GET /health. */
    testConnection(): Promise<ConnectionTestResult> {
      return probeHealth(this.draftApiBaseUrl)
    },

    applyToHttpClient(): void {
      apiEndpointSetters.setBaseUrl(this.apiBaseUrl)
      const hostPort = this.apiHostPort.trim()
      apiEndpointSetters.setBackendTarget(this.useReverseProxy && hostPort ? `${this.apiProtocol}://${hostPort}` : null)
    },
  },
})
