import { reactive, readonly, type DeepReadonly } from 'vue'
import { getDesktopBridge, updateEventKinds, type UpdateEventKind, type UpdateEventPayloads, type Unsubscribe } from '@/shared/api'
import { createLog } from '@/shared/lib/log'

const log = createLog('updater')

export type UpdateStatus = 'checking' | 'available' | 'not-available' | 'downloading' | 'downloaded' | 'error'

export interface UpdateState {
  /** null until the host reports its first step. */
  status: UpdateStatus | null
  availableVersion: string | null
  /** Download progress, per cent 0 to 100, as the host reports it (not rounded). */
  progress: number
  error: string | null
  dismissed: boolean
  /** The version whose notice was hidden; a different download shows the notice again. */
  dismissedVersion: string | null
}

export function emptyUpdateState(): UpdateState {
  return { status: null, availableVersion: null, progress: 0, error: null, dismissed: false, dismissedVersion: null }
}

type UpdateEventHandlers = { [K in UpdateEventKind]: (state: UpdateState, payload: UpdateEventPayloads[K]) => void }

const updateEventHandlers: UpdateEventHandlers = {
  checking(state) {
    state.status = 'checking'
    state.error = null
  },
  available(state, { version }) {
    state.status = 'available'
    state.availableVersion = version
    state.progress = 0
  },
  'not-available'(state) {
    state.status = 'not-available'
  },
  progress(state, { percent }) {
    state.status = 'downloading'
    state.progress = percent
  },
  downloaded(state, { version }) {
    state.status = 'downloaded'
    state.availableVersion = version
    state.progress = 100
    if (version !== state.dismissedVersion) state.dismissed = false
  },
  error(state, { message }) {
    state.status = 'error'
    state.error = message
  },
}

/** Applies one host updater event to the state. */
export function applyUpdateEvent<K extends UpdateEventKind>(state: UpdateState, kind: K, payload: UpdateEventPayloads[K]): void {
  updateEventHandlers[kind](state, payload)
}

const updateState = reactive<UpdateState>(emptyUpdateState())
// Kept for the page's life: the host's updater outlives every screen.
const subscriptions: Unsubscribe[] = []
let bound = false

/** Subscribes the page's update state to the host updater, once, and only in the desktop form. */
export function bindUpdaterEvents(): void {
  if (bound) return
  const updater = getDesktopBridge().updater
  if (!updater) return
  bound = true
  for (const kind of updateEventKinds) {
    subscriptions.push(updater.on(kind, (payload) => applyUpdateEvent(updateState, kind, payload)))
  }
}

export interface Updater {
  state: DeepReadonly<UpdateState>
  install: () => Promise<void>
  check: () => Promise<void>
  dismiss: () => void
}

async function askHost(action: 'install' | 'check'): Promise<void> {
  const updater = getDesktopBridge().updater
  if (!updater) return
  try {
    await updater[action]()
  } catch (error) {
    log.warn(`${action} failed`, error)
  }
}

/** The page's one update state and the host operations on it. */
export function useUpdater(): Updater {
  bindUpdaterEvents()
  return {
    state: readonly(updateState),
    install: () => askHost('install'),
    check: () => askHost('check'),
    dismiss() {
      updateState.dismissed = true
      updateState.dismissedVersion = updateState.availableVersion
    },
  }
}
