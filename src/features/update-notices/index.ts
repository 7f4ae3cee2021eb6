export { default as UpdateIndicator } from './ui/UpdateIndicator.vue'
export { default as UpdateNotification } from './ui/UpdateNotification.vue'
export { useUpdater } from './model/updateState'
export type { UpdateState, UpdateStatus, Updater } from './model/updateState'
/** The update notice on its own, for the page's root, which shows it only once the host reports an update step. */
export const loadUpdateNotification = () => import('./ui/UpdateNotification.vue')
