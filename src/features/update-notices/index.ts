export { applyUpdateEvent, bindUpdaterEvents, emptyUpdateState, useUpdater } from './model/updateState'
export type { UpdateState, UpdateStatus, Updater } from './model/updateState'
export { default as UpdateIndicator } from './ui/UpdateIndicator.vue'
export { default as UpdateNotification } from './ui/UpdateNotification.vue'
