import { formatDensity, formatNumber } from '@/shared/lib/format'

const temperatureFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 })

/** Litres, kilograms and millimetres as whole grouped numbers, "12 500 л". */
export const wholeWithUnit = (value: number, unit: string): string => `${formatNumber(value)} ${unit}`

export const densityText = (value: number): string => (value > 0 ? formatDensity(value) : '—')

export const temperatureText = (value: number): string => `${temperatureFormat.format(value + 0)} °C`

/** The discrepancy of measurement and waybill with its sign, as a plain number. */
export const signedPlain = (value: number): string => `${value > 0 ? '+' : ''}${value}`
