export { default as CashDepositDialog } from './ui/CashDepositDialog.vue'
export { default as CashWithdrawDialog } from './ui/CashWithdrawDialog.vue'
export { default as CashCollectionDialog } from './ui/CashCollectionDialog.vue'
export { default as CashMovementDialogs } from './ui/CashMovementDialogs.vue'
