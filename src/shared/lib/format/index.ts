export { formatClockTime, formatDateTime, formatDateTimeSeconds, formatDayMonthTime } from './dateTimeText'
export {
  formatDensity,
  formatLiters,
  formatNumber,
  formatRubles,
  formatRublesPerLiter,
  formatTwoDecimals,
  toTwoDecimals,
  useFormatters,
} from './numberFormat'
export type { Formatters, NumberKind } from './numberFormat'
export { maxCashAmount, maxRublesDigits, notOneAmountText, pastedCashAmount, rublesEditText } from './pastedRubles'
