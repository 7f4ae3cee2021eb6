export { formatClockTime, formatDateTime } from './dateTimeText'
export {
  formatLiters,
  formatNumber,
  formatRubles,
  formatRublesPerLiter,
  toTwoDecimals,
  useFormatters,
} from './numberFormat'
export type { Formatters, NumberKind } from './numberFormat'
export { maxRublesDigits, pastedCashAmount, rublesEditText } from './pastedRubles'
