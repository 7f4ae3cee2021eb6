export { RealShiftApi, buildShiftListQuery } from './api/shiftApi'
export { adaptShiftListPage, currentShiftFromAnswer } from './lib/shiftAnswers'
export { emptyPaymentMethodTotals, normalizePaymentTotals, normalizeShiftSummary, sumPaymentTotals } from './lib/shiftSummary'
