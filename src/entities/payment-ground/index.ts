export { buildPaymentMethodOptions, defaultPaymentMethods, demoPaymentTerminals } from './lib/paymentOptions'
export type { PaymentMethodOption, PaymentTerminal } from './lib/paymentTypes'
export { usePaymentGroundStore, type PaymentGroundBootstrap, type PaymentGroundStore } from './model/paymentGroundStore'
