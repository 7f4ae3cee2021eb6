import {
  cylinderPresentKg,
  doseToTargetKg,
  kgToLiters,
  litersCost,
  minTareGrossKg,
  zeroToleranceKg,
  type CylinderType,
  type GasDoseKind,
} from '@/entities/gas-scale'
import type { ScaleFill, ScaleReading } from '@/shared/api'
import { roundThousandthsHalfUp } from '@/shared/lib/money'

export type GasScalePhase = 'empty' | 'weighing' | 'tared' | 'filling' | 'stopping' | 'completed' | 'paid'
export type GasPaymentMethod = 'cash' | 'card'

/** Below this a completed fill delivered practically nothing and may be cancelled instead of paid. */
export const cancellableNetKg = 0.01

/** The fill the post shows: a cancelled fill, or a paid one the operator has finished with, is none. */
export function visibleFill(fill: ScaleFill | undefined, dismissed: ReadonlySet<string>): ScaleFill | null {
  if (!fill || fill.state === 'cancelled' || dismissed.has(fill.id)) return null
  return fill
}

export function scalePhase(fill: ScaleFill | null, reading: ScaleReading): GasScalePhase {
  switch (fill?.state) {
    case 'paid':
      return 'paid'
    case 'completed':
    case 'paying':
      return 'completed'
    case 'filling':
    case 'stopping':
      return fill.state
  }
  if (reading.grossKg < cylinderPresentKg) return 'empty'
  return reading.tareKg > 0 ? 'tared' : 'weighing'
}

export function isValveOpen(fill: ScaleFill | null): boolean {
  return fill?.state === 'filling' || fill?.state === 'stopping'
}

/** The dose in kg: a full dose is the cylinder's norm; the others convert at the gas's density and base price. */
export function doseTargetKg(kind: GasDoseKind, value: number | null, cylinder: CylinderType | null, density: number, basePrice: number): number {
  if (kind === 'full') return cylinder?.maxFillKg ?? 0
  return doseToTargetKg(kind, value ?? 0, density, basePrice)
}

/** While the valve is open the scale runs ahead of the fill's own figure; the mass shown never drops. */
export function liveNetKg(fill: ScaleFill | null, reading: ScaleReading): number {
  if (isValveOpen(fill)) return roundThousandthsHalfUp(Math.max(0, reading.netKg, fill?.netKg ?? 0))
  if (fill) return fill.netKg ?? 0
  return Math.max(0, reading.netKg)
}

/** A settled fill (completed, paying, paid) is charged by its own litres. */
export function isSettled(fill: ScaleFill | null): boolean {
  return fill?.state === 'completed' || fill?.state === 'paying' || fill?.state === 'paid'
}

export function liveLitres(fill: ScaleFill | null, netKg: number, density: number): number {
  return isSettled(fill) ? (fill?.litres ?? 0) : kgToLiters(netKg, density)
}

export function liveRubles(fill: ScaleFill | null, litres: number, livePrice: number, payPrice: number): number {
  if (fill?.state === 'paid') return fill.totalRubles ?? 0
  if (isSettled(fill)) return litersCost(fill?.litres ?? 0, payPrice)
  return litersCost(litres, livePrice)
}

export function fillPayTotal(fill: ScaleFill | null, payPrice: number): number {
  if (!fill) return 0
  if (fill.state === 'paid') return fill.totalRubles ?? 0
  return litersCost(fill.litres ?? 0, payPrice)
}

export function canTareWith(phase: GasScalePhase, reading: ScaleReading, busy: boolean): boolean {
  return (phase === 'weighing' || phase === 'tared') && reading.stable && reading.grossKg >= minTareGrossKg && !reading.overload && !busy
}

export interface StartConditions {
  phase: GasScalePhase
  tankBlocked: boolean
  reading: ScaleReading
  cylinder: CylinderType | null
  density: number
  targetKg: number
  overNorm: boolean
}

/** Why a fill cannot start, the first reason that applies, or null. */
export function startBlockReason(c: StartConditions): string | null {
  if (c.phase !== 'tared') return 'Поставьте баллон и обнулите весы'
  if (c.tankBlocked) return 'Резервуар газа заблокирован'
  if (!c.reading.stable) return 'Весы не успокоились'
  if (Math.abs(c.reading.netKg) > zeroToleranceKg) return 'Весы не на нуле — обнулите заново'
  if (!c.cylinder) return 'Выберите тип баллона'
  if (c.density <= 0) return 'Нет плотности газа — пересчёт в литры невозможен'
  if (c.targetKg <= 0) return 'Укажите дозу'
  if (c.overNorm) return `Доза больше нормы баллона ${c.cylinder.label} (${c.cylinder.maxFillKg} кг)`
  return null
}

/** A dose above the cylinder's norm (the epsilon keeps the norm itself from counting as over). */
export function isOverNorm(cylinder: CylinderType | null, targetKg: number): boolean {
  return cylinder !== null && targetKg > cylinder.maxFillKg + 1e-9
}

export interface PayConditions {
  phase: GasScalePhase
  fill: ScaleFill | null
  payTotal: number
  paymentMethod: GasPaymentMethod
  paidCash: number | null
}

/** Why a fill cannot be paid, or null. */
export function payBlockReason(c: PayConditions): string | null {
  if (c.phase !== 'completed') return 'Налив ещё не завершён'
  if (c.fill?.state === 'paying') return 'Идёт оплата на терминале'
  if (c.payTotal <= 0) return 'Нечего оплачивать'
  if (c.paymentMethod === 'cash' && (c.paidCash ?? 0) < c.payTotal) return 'Укажите, сколько принято наличными'
  return null
}

/** A mass as screens write it: 3 decimals with a decimal comma. */
export function formatKgValue(kg: number): string {
  return roundThousandthsHalfUp(kg).toFixed(3).replace('.', ',')
}

/** The short status of a gas post in the pump list. */
export function postStatusLabel(fill: ScaleFill | null, reading: ScaleReading | undefined): string {
  if (isValveOpen(fill)) return `Налив ${formatKgValue(Math.max(0, reading?.netKg ?? fill?.netKg ?? 0))} кг`
  if (fill?.state === 'completed' || fill?.state === 'paying') return 'Ждёт оплаты'
  if (fill?.state === 'paid') return 'Оплачен — снимите баллон'
  if (!reading || reading.grossKg < cylinderPresentKg) return 'Свободен'
  return reading.tareKg > 0 ? 'Весы обнулены' : 'Баллон на весах'
}
