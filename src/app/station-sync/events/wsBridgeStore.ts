import { defineStore } from 'pinia'
import { ref } from 'vue'
import { useAuthStore } from '@/entities/session'
import { reloadStationState } from '../bootstrap/reloadStationState'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useConnectionSettingsStore } from '@/entities/connection'
import { useRefuelingStore } from '@/features/refueling'
import { useShopCorrectionStore, useShopSaleStore, useShopStore } from '@/features/shop'
import { getServices } from '@/shared/api'
import { WsClient, type ReconnectInfo, type WsAuthCredentials, type WsClientHooks, type WsConnectionState } from '@/shared/api/client'
import { apiAuthGetters } from '@/shared/config'
import { globalNotifyError, globalNotifySuccess, globalNotifyWarning } from '@/shared/lib/notifier'
import { authErrorNotice, connectionLostNotice, connectionRestoredNotice, gaveUpNotice, sessionEndingAuthCodes } from './connectionNotices'
import { loadDemoEventSource } from './demoEventSource'
import { planAfterHello } from './reconnectPlan'
import { bridgeWsUrl } from './wsEndpoint'
import { reReadTanks } from './tankCatchUp'
import { subscribeWsEvents } from './wsEventTable'
import { createLog } from '@/shared/lib/log'

const log = createLog('ws-bridge')

/** A burst of configuration changes settles into one re-fetch this long after the last. */
export const snapshotResyncDelayMs = 600
/** Per-ground prices come only with the snapshot: re-fetch it this long after a price change. */
export const groundPriceRefreshDelayMs = 700

const restoredAfter: ReadonlySet<WsConnectionState> = new Set(['reconnecting', 'closed', 'gave_up'])

async function reBootstrap(reason: string): Promise<void> {
  try {
    await reloadStationState()
    log.info('re-bootstrap done', { reason })
  } catch (error) {
    log.warn('re-bootstrap failed', error)
  }
}

/** One debounced re-fetch: a new trigger within the delay restarts the wait (and names the reason). */
function debouncedReBootstrap(delayMs: number, defaultReason: string) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let reason = defaultReason
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const schedule = (trigger: string = defaultReason): void => {
    cancel()
    reason = trigger
    timer = setTimeout(() => {
      timer = null
      void reBootstrap(reason)
    }, delayMs)
  }
  return { schedule, cancel }
}

function credentials(): WsAuthCredentials | null {
  const auth = useAuthStore()
  if (!auth.accessToken || !auth.workstation) return null
  return { bearer: auth.accessToken, workstationId: auth.workstation.id, workstationToken: apiAuthGetters.getWorkstationToken() ?? '' }
}

// asked at every connection attempt, so changed settings apply at the next one
function wsUrl(): string {
  return bridgeWsUrl(useConnectionSettingsStore())
}

function onAuthError(code: string, message: string): void {
  log.error(`auth error: ${code}`, message)
  if (sessionEndingAuthCodes.has(code)) {
    useAuthStore()
      .clearLocalSession()
      .catch((error: unknown) => log.warn('clearLocalSession on auth_error failed', error))
  }
  globalNotifyError(authErrorNotice(code))
}

function onReconnected(info: ReconnectInfo): void {
  const plan = planAfterHello(info)
  if (plan.kind === 'none') return
  if (plan.kind === 're-bootstrap') {
    log.info('reconnected — re-bootstrap', { gap: plan.gap, requiresBootstrap: info.requiresBootstrap })
    void reBootstrap(plan.reason)
  } else {
    // the backend replays what was missed; re-read what events alone may have left stale
    log.info('reconnected — ring buffer will catch up', { gap: plan.gap })
    const refueling = useRefuelingStore()
    void refueling.reconcileActiveOrder()
    void refueling.reconcilePumps()
    void useCashBalanceStore().refreshOperations()
    void reReadTanks()
  }
  if (useShopStore().enabled) {
    void useShopSaleStore().restore()
    void useShopCorrectionStore().refresh()
  }
}

/** What the client's hooks do that belongs to the bridge's own state. */
interface BridgeReactions {
  applyState(next: WsConnectionState): void
  onGiveUp(): void
  scheduleSnapshotResync(reason?: string): void
}

/** Hooks that act only while their client is the current one: a dropped client's close is history. */
function hooksFor(isCurrent: () => boolean, bridge: BridgeReactions): WsClientHooks {
  return {
    onState: (next) => {
      if (isCurrent()) bridge.applyState(next)
    },
    onSnapshotMismatch: () => {
      if (!isCurrent()) return
      log.warn('snapshotVersion mismatch — re-bootstrap (debounced)')
      bridge.scheduleSnapshotResync()
    },
    onMessageLost: (chars) => {
      if (!isCurrent()) return
      // the frame may have carried any event: only a fresh snapshot says what it changed
      log.warn(`a frame of ${chars} characters was dropped — re-bootstrap (debounced)`)
      bridge.scheduleSnapshotResync('message-lost')
    },
    onAuthError: (code, message) => {
      if (isCurrent()) onAuthError(code, message)
    },
    onGiveUp: () => {
      if (isCurrent()) bridge.onGiveUp()
    },
    onReconnected: (info) => {
      if (isCurrent()) onReconnected(info)
    },
  }
}

export const useWsBridge = defineStore('ws-bridge', () => {
  const state = ref<WsConnectionState>('idle')

  let client: WsClient | null = null
  let subscriptions: Array<() => void> = []
  // counts demo connections, so a late emitter import cannot subscribe after a newer connect or a disconnect
  let demoAttempt = 0
  // a wake-up reconnects through "connecting": the loss the operator was told of still needs its all-clear
  let lossAnnounced = false

  function unsubscribeAll(): void {
    for (const unsubscribe of subscriptions.splice(0)) unsubscribe()
  }

  const snapshotResync = debouncedReBootstrap(snapshotResyncDelayMs, 'snapshot-mismatch')
  const groundPriceRefresh = debouncedReBootstrap(groundPriceRefreshDelayMs, 'fuel.price_updated:ground-refresh')
  const handlerContext = { scheduleGroundPriceRefresh: () => groundPriceRefresh.schedule() }

  const reactions: BridgeReactions = {
    applyState(next) {
      const previous = state.value
      state.value = next
      if (previous === 'authed' && (next === 'reconnecting' || next === 'closed')) {
        lossAnnounced = true
        globalNotifyWarning(connectionLostNotice)
      } else if (next === 'authed' && (restoredAfter.has(previous) || lossAnnounced)) {
        lossAnnounced = false
        globalNotifySuccess(connectionRestoredNotice)
      }
    },
    onGiveUp() {
      log.error('reconnect attempts exhausted — offline')
      lossAnnounced = true
      globalNotifyError(gaveUpNotice)
    },
    scheduleSnapshotResync: (reason) => snapshotResync.schedule(reason),
  }

  function connectDemo(): void {
    const attempt = ++demoAttempt
    loadDemoEventSource().then(
      (source) => {
        if (attempt !== demoAttempt) return
        unsubscribeAll()
        subscriptions = subscribeWsEvents((type, handler) => source.subscribe(type, handler), handlerContext)
        state.value = 'authed'
      },
      (error: unknown) => log.error('demo events unavailable', error),
    )
  }

  /** Starts the live channel; safe to call again while it runs. */
  function connect(): void {
    if (getServices().mode === 'mock') {
      connectDemo()
      return
    }
    if (client && state.value !== 'closed' && state.value !== 'idle') return
    unsubscribeAll()
    lossAnnounced = false
    const next: WsClient = new WsClient({ getUrl: wsUrl, getAuth: credentials, hooks: hooksFor(() => client === next, reactions) })
    client = next
    subscriptions = subscribeWsEvents((type, handler) => next.on(type, handler), handlerContext)
    next.connect()
  }

  function disconnect(): void {
    demoAttempt += 1
    unsubscribeAll()
    snapshotResync.cancel()
    groundPriceRefresh.cancel()
    // closed while still current, so an authed channel reports its loss once
    client?.close()
    client = null
    state.value = 'closed'
  }

  // a logout, a 401 anywhere or a refused channel login ends the session, and the channel with it
  return { state, connect, disconnect, resetSession: disconnect }
})
