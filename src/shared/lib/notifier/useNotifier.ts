import type { ToastMessageOptions } from 'primevue/toast'
import { useToast } from 'primevue/usetoast'
import type { Notifier } from './notice'
import { showToast } from './showToast'
import type { ToastSink } from './showToast'
import { pageToastDeduper } from './toastDeduper'

/**
 * At most this many toasts stand at once: a burst of errors (a lost backend fails every poll at
 * once) must never fill the edge of the screen and hide the controls under it.
 */
export const visibleToastLimit = 3

/** A notifier over the given toast service, counting repeats with the page's one deduper. */
export function createNotifier(toast: ToastSink): Notifier {
  // The newest toasts, oldest first. One the operator closed or that timed out may still be listed:
  // removing it again does nothing, so what stands on screen is always among these.
  let shown: ToastMessageOptions[] = []
  const notifyBySeverity: Notifier['notifyBySeverity'] = (severity, payload) => {
    shown.push(showToast(toast, pageToastDeduper, severity, payload))
    while (shown.length > visibleToastLimit) {
      const oldest = shown.shift()
      if (oldest) toast.remove?.(oldest)
    }
  }
  return {
    notifySuccess: (payload) => notifyBySeverity('success', payload),
    notifyInfo: (payload) => notifyBySeverity('info', payload),
    notifyWarning: (payload) => notifyBySeverity('warn', payload),
    notifyError: (payload) => notifyBySeverity('error', payload),
    notifyBySeverity,
    clear() {
      shown = []
      pageToastDeduper.reset()
      toast.removeAllGroups?.()
    },
  }
}

/** A notifier bound to the toast service of the calling component's application. */
export function useNotifier(): Notifier {
  return createNotifier(useToast())
}
