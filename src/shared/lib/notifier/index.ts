export type { Notifier, NotifyPayload, NotifySeverity } from './notice'
export { toastDefaultTitles, toastLifeMs } from './notice'
export { ToastDeduper, pageToastDeduper, toastDedupKey, toastDedupWindowMs } from './toastDeduper'
export type { DedupDecision } from './toastDeduper'
export { showToast, toastDetailText } from './showToast'
export type { ToastSink } from './showToast'
export { createNotifier, useNotifier, visibleToastLimit } from './useNotifier'
export {
  attachGlobalNotifier,
  globalNotifierQueueLimit,
  globalNotify,
  globalNotifyError,
  globalNotifyInfo,
  globalNotifySuccess,
  globalNotifyWarning,
  setGlobalNotifierSideEffect,
} from './globalNotifier'
export type { NotifierSideEffect } from './globalNotifier'
