export { default as CashCollectionDialog } from './ui/CashCollectionDialog.vue'
export { default as CashMovementDialogs } from './ui/CashMovementDialogs.vue'
