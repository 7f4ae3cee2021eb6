export {
  buildFallbackPaymentGrounds,
  buildPaymentMethodOptions,
  defaultPaymentMethods,
  demoPaymentTerminals,
  paymentMethodVariant,
  toPaymentTerminal,
} from './lib/paymentOptions'
export type { PaymentMethodOption, PaymentMethodVariant, PaymentTerminal } from './lib/paymentTypes'
export { usePaymentGroundStore, type PaymentGroundBootstrap, type PaymentGroundStore } from './model/paymentGroundStore'
