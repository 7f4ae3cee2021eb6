import type { ToastMessageOptions } from 'primevue/toast'
import type { ToastServiceMethods } from 'primevue/toastservice'
import { toastDefaultTitles, toastLifeMs } from './notice'
import type { NotifyPayload, NotifySeverity } from './notice'
import type { ToastDeduper } from './toastDeduper'

/** The part of the toast service a notifier needs; `remove` and `removeAllGroups` are used when offered. */
export type ToastSink = Pick<ToastServiceMethods, 'add'> & Partial<Pick<ToastServiceMethods, 'remove' | 'removeAllGroups'>>

/** The message and "ID: <traceId>", each only when non-empty, joined by " · ". */
export function toastDetailText(payload: NotifyPayload): string {
  const parts: string[] = []
  if (payload.message) parts.push(payload.message)
  if (payload.traceId) parts.push(`ID: ${payload.traceId}`)
  return parts.join(' · ')
}

/**
 * The single way a toast is made; it returns the message handed to the toast service. The detail
 * is plain text: the toast renders it as text.
 */
export function showToast(
  toast: ToastSink,
  deduper: ToastDeduper,
  severity: NotifySeverity,
  payload: NotifyPayload,
): ToastMessageOptions {
  const { count } = deduper.decide(severity, payload.code, payload.group, payload.message)
  const title = payload.title ?? toastDefaultTitles[severity]
  const message: ToastMessageOptions = {
    severity,
    summary: count === 1 ? title : `${title} \u00d7${count}`,
    detail: toastDetailText(payload),
    life: payload.durationMs ?? toastLifeMs[severity],
    closable: true,
  }
  toast.add(message)
  return message
}
