export { default as CashFlowPage } from './ui/CashFlowPage.vue'
