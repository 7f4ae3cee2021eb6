export { default as UpdateIndicator } from './ui/UpdateIndicator.vue'
export { default as UpdateNotification } from './ui/UpdateNotification.vue'
