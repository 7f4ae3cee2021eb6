export { default as DiscountDialog } from './ui/DiscountDialog.vue'
export { default as BonusCardDialog } from './ui/BonusCardDialog.vue'
export { default as FuelCardDialog } from './ui/FuelCardDialog.vue'
export { default as VoucherDialog } from './ui/VoucherDialog.vue'
