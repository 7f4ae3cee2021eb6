export { default as OrderWizard } from './ui/OrderWizard.vue'
export { default as ReceiptModeField } from './ui/ReceiptModeField.vue'
export { default as QrPaymentDialog } from './ui/QrPaymentDialog.vue'
