export { default as CashRegisterPage } from './ui/CashRegisterPage.vue'
