import type { Notifier, NotifyPayload, NotifySeverity } from './notice'
import { createLog } from '@/shared/lib/log'

const log = createLog('globalNotifier')

export const globalNotifierQueueLimit = 20

export type NotifierSideEffect = (severity: NotifySeverity, payload: NotifyPayload) => void

interface PendingNotice {
  severity: NotifySeverity
  payload: NotifyPayload
}

let attached: Notifier | null = null
let sideEffect: NotifierSideEffect | null = null
const queue: PendingNotice[] = []

/**
 * Attaches the notifier that turns global notices into toasts (none detaches). Notices raised
 * before it are handed over in order; they already passed the side effect when raised.
 */
export function attachGlobalNotifier(notifier?: Notifier | null): void {
  attached = notifier ?? null
  if (!attached) return
  for (const { severity, payload } of queue.splice(0)) attached.notifyBySeverity(severity, payload)
}

/** Installs the hook every global notice passes when raised; a later call replaces it. */
export function setGlobalNotifierSideEffect(effect: NotifierSideEffect | null): void {
  sideEffect = effect
}

/** The page-wide notice entry for stores, hooks and the event bridge. */
export function globalNotify(severity: NotifySeverity, payload: NotifyPayload): void {
  if (sideEffect) {
    try {
      sideEffect(severity, payload)
    } catch (error) {
      log.warn('side effect failed', error)
    }
  }
  if (attached) {
    attached.notifyBySeverity(severity, payload)
    return
  }
  if (queue.length >= globalNotifierQueueLimit) queue.shift()
  queue.push({ severity, payload })
}

export function globalNotifySuccess(payload: NotifyPayload): void {
  globalNotify('success', payload)
}

export function globalNotifyInfo(payload: NotifyPayload): void {
  globalNotify('info', payload)
}

export function globalNotifyWarning(payload: NotifyPayload): void {
  globalNotify('warn', payload)
}

export function globalNotifyError(payload: NotifyPayload): void {
  globalNotify('error', payload)
}
