import { setGlobalNotifierSideEffect, toastDefaultTitles } from '@/shared/lib/notifier'
import { useNotificationsStore } from './notificationsStore'

/** Keeps every warning and error toast in the notifications centre as well. */
export function mirrorToastsToNotifications(): void {
  const store = useNotificationsStore()
  setGlobalNotifierSideEffect((severity, payload) => {
    if (severity !== 'warn' && severity !== 'error') return
    store.push({
      severity,
      title: payload.title || toastDefaultTitles[severity],
      message: payload.message,
      code: payload.code,
      source: 'toast',
    })
  })
}
