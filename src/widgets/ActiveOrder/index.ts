export { default as ActiveOrderPanel } from './ui/ActiveOrderPanel.vue'
export { default as CurrentOrderSummary } from './ui/CurrentOrderSummary.vue'
export { default as OrderDialogs } from './ui/OrderDialogs.vue'
export { provideOrderDialogs } from './model/orderDialogs'
