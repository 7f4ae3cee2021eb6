// One Russian number format for money, volumes and counts: digit groups split by the locale's
// no-break space, decimal comma. The formats are made once and shared by every caller.

export type NumberKind = 'whole' | 'decimal'

const locale = 'ru-RU'
const wholeFormat = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true })
const decimalFormat = new Intl.NumberFormat(locale, {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: true,
})
const moneyFormat = new Intl.NumberFormat(locale, {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
})

const densityFormat = new Intl.NumberFormat(locale, {
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
  useGrouping: true,
})

// Float noise such as 1000 - 999.9999999999999 must read as 0, not "-0".
const plusZero = (value: number): number => value + 0

/** The value written in fixed point with 2 decimals and read back, so 1.005 gives 1 and 2.675 gives 2.67. */
export function toTwoDecimals(value: number): number {
  return Number(value.toFixed(2))
}

export function formatNumber(value: number, kind: NumberKind = 'whole'): string {
  if (kind === 'decimal') return decimalFormat.format(plusZero(toTwoDecimals(value)))
  // Halves go upward (-2.5 gives -2), unlike the formatter's own rounding away from zero.
  return wholeFormat.format(plusZero(Math.round(value)))
}

/** A density in kg per litre (the same number as g/cm³): exactly 3 decimals, "0,745". */
export function formatDensity(value: number): string {
  return densityFormat.format(plusZero(value))
}

/** Exactly two decimals, ru-RU grouping, no unit. */
export function formatTwoDecimals(value: number): string {
  return moneyFormat.format(Math.abs(value) < 0.005 ? 0 : value)
}

export function formatRubles(value: number): string {
  return `${formatTwoDecimals(value)} ₽`
}

export function formatLiters(value: number): string {
  return `${formatTwoDecimals(value)} л`
}

export function formatRublesPerLiter(value: number): string {
  return `${formatTwoDecimals(value)} ₽/л`
}

const formatters = Object.freeze({
  formatNumber,
  formatDensity,
  formatRubles,
  formatLiters,
  formatRublesPerLiter,
  toTwoDecimals,
})

export type Formatters = typeof formatters

export function useFormatters(): Formatters {
  return formatters
}
