export { formatClockTime, formatDateTime } from './dateTimeText'
export {
  formatDensity,
  formatLiters,
  formatNumber,
  formatRubles,
  formatRublesPerLiter,
  toTwoDecimals,
  useFormatters,
} from './numberFormat'
export type { Formatters, NumberKind } from './numberFormat'
