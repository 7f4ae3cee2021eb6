export { RealShiftApi } from './api/shiftApi'
export { emptyPaymentMethodTotals, sumPaymentTotals } from './lib/shiftSummary'
