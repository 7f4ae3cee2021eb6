import { useToast } from 'primevue/usetoast'
import type { Notifier } from './notice'
import { showToast } from './showToast'
import type { ToastSink } from './showToast'
import { pageToastDeduper } from './toastDeduper'

/** A notifier over the given toast service, counting repeats with the page's one deduper. */
export function createNotifier(toast: ToastSink): Notifier {
  const notifyBySeverity: Notifier['notifyBySeverity'] = (severity, payload) =>
    showToast(toast, pageToastDeduper, severity, payload)
  return {
    notifySuccess: (payload) => notifyBySeverity('success', payload),
    notifyInfo: (payload) => notifyBySeverity('info', payload),
    notifyWarning: (payload) => notifyBySeverity('warn', payload),
    notifyError: (payload) => notifyBySeverity('error', payload),
    notifyBySeverity,
    clear() {
      pageToastDeduper.reset()
      toast.removeAllGroups?.()
    },
  }
}

/** A notifier bound to the toast service of the calling component's application. */
export function useNotifier(): Notifier {
  return createNotifier(useToast())
}
