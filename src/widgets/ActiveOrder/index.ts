export { default as ActiveOrderPanel } from './ui/ActiveOrderPanel.vue'
export { default as CurrentOrderSummary } from './ui/CurrentOrderSummary.vue'
