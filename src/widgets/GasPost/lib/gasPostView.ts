/*
 * Maps the phase of a gas post to what the operator sees: title, step bar, badge, hint and the one
 * primary button. The functions are pure: they take the phase with the reading or flags and return
 * plain data, so the caller has to run the action named in the result. Tables keyed by phase are
 * checked for completeness at compile time, so a new phase needs an entry in each.
 */
import type { CylinderType, GasPostRow, GasScalePhase } from '@/features/gas-scale'
import type { ScaleReading } from '@/shared/api'
import { formatKg } from './gasText'

/** "Газовый пост 10": the post's number as the forecourt shows it, else its id. */
export function gasPostLabel(row: GasPostRow | null): string {
  // A display number of 0 would be kept, since the id steps in just for null or undefined. Without
  // a row the title has no number.
  return row ? `Газовый пост ${row.displayId ?? row.id}` : 'Газовый пост'
}

/**
 * These numbers are compared with the values of gasCurrentStep, so inserting or moving a step
 * means changing both.
 */
export const gasSteps = [
  { number: 1, label: 'Баллон' },
  { number: 2, label: 'Обнуление' },
  { number: 3, label: 'Налив' },
  { number: 4, label: 'Оплата и чек' },
] as const

/** A paid fill is past the last step, so every step shows as done. */
export const gasCurrentStep = {
  empty: 1,
  weighing: 2,
  tared: 3,
  filling: 3,
  stopping: 3,
  completed: 4,
  paid: 5,
} as const satisfies Record<GasScalePhase, number>

export type GasStepState = 'active' | 'done' | 'todo'

/**
 * While filling, the current step is 3: steps 1 and 2 are done, 3 is active and 4 is still to do.
 * In the paid phase the current step is 5, which no step equals, so all four are done.
 */
export function gasStepState(step: number, phase: GasScalePhase): GasStepState {
  const current = gasCurrentStep[phase]
  if (step === current) return 'active'
  return step < current ? 'done' : 'todo'
}

export type GasBadgeTone = 'default' | 'blue' | 'amber' | 'success'

export const gasStatusBadge = {
  empty: { label: 'Свободен', tone: 'default' },
  weighing: { label: 'Баллон на весах', tone: 'default' },
  tared: { label: 'Весы обнулены', tone: 'default' },
  filling: { label: 'Идёт налив', tone: 'blue' },
  stopping: { label: 'Фиксируем вес', tone: 'blue' },
  completed: { label: 'Ждёт оплаты', tone: 'amber' },
  paid: { label: 'Чек пробит', tone: 'success' },
} as const satisfies Record<GasScalePhase, { label: string; tone: GasBadgeTone }>

/**
 * The weighing text is used while the reading is unstable. Once it settles, gasHint builds a line
 * with the weight instead.
 */
const phaseHints = {
  empty: 'Поставьте баллон на платформу весов и подключите заправочный рукав.',
  weighing: 'Взвешиваем баллон — дождитесь, пока вес перестанет меняться.',
  tared: 'Весы на нуле. Выберите баллон и дозу, затем начните налив.',
  filling: 'Газ идёт в баллон. Клапан закроется сам на дозе — или нажмите «Стоп».',
  stopping: 'Клапан закрыт. Ждём, пока весы успокоятся, чтобы зафиксировать итог.',
  completed: 'Отпущенный газ уже в баллоне — оплата по факту.',
  paid: 'Чек пробит. Отключите рукав и снимите баллон с весов.',
} as const satisfies Record<GasScalePhase, string>

/** The line under the scale that tells the operator what to do next. */
export function gasHint(phase: GasScalePhase, reading: ScaleReading, cylinder: CylinderType | null): string {
  // A weight that is still changing must not be quoted, so the fixed hint stands in until the
  // reading is stable.
  if (phase !== 'weighing' || !reading.stable) return phaseHints[phase]
  // The guess brings its own leading space, so the sentence stays correctly spaced when no
  // cylinder is given.
  const guess = cylinder ? ` Похоже на баллон ${cylinder.label}.` : ''
  // Shows the gross weight: a reading of 15.1 appears as "15,100 кг".
  return `На весах ${formatKg(reading.grossKg)}.${guess} Обнулите весы — вес пустого баллона уйдёт в тару и не попадёт в продажу.`
}

export type GasActionVariant = 'gray' | 'blue' | 'green' | 'red'
/** What the primary button does: one of the store's actions, or nothing while the post waits. */
export type GasActionRun = 'tare' | 'startFill' | 'stopFill' | 'pay' | 'newFill' | null

export interface GasPrimaryAction {
  label: string
  variant: GasActionVariant
  disabled: boolean
  /**
   * Tells the operator why the button is disabled; null when there is nothing to explain or an
   * operation is already running.
   */
  reason: string | null
  run: GasActionRun
}

/** The store's flags the primary button depends on. */
export interface GasActionFlags {
  /**
   * Chooses the wording of the reason while weighing. Whether taring is allowed comes from
   * canTare.
   */
  readingStable: boolean
  isBusy: boolean
  isTaring: boolean
  canTare: boolean
  isStarting: boolean
  canStart: boolean
  startBlockReason: string | null
  isStopping: boolean
  isPaying: boolean
  /**
   * May be true together with isPaying, so the label checks this flag first.
   */
  isTerminalPaying: boolean
  canPay: boolean
  payBlockReason: string | null
}

/**
 * For phases where the post moves on without the operator: the button is disabled and has no
 * action to run.
 */
const waiting = (label: string): GasPrimaryAction => ({ label, variant: 'gray', disabled: true, reason: null, run: null })

/** One primary button per situation of the post. */
export function gasPrimaryAction(phase: GasScalePhase, f: GasActionFlags): GasPrimaryAction {
  // The cases cover every phase and there is no default, so under strict type checks a new phase
  // fails to compile here.
  switch (phase) {
    case 'empty':
      return waiting('Ждём баллон на весах')
    case 'weighing':
      // No reason is given when taring is allowed or the post is busy. Otherwise an unstable scale
      // is named first, and a stable one that still cannot be tared means there is no cylinder on
      // it.
      return {
        label: f.isTaring ? 'Обнуляем…' : 'Обнулить весы (тара)',
        variant: 'blue',
        disabled: !f.canTare,
        reason: f.canTare || f.isBusy ? null : f.readingStable ? 'На весах нет баллона' : 'Весы не успокоились',
        run: 'tare',
      }
    case 'tared':
      return {
        label: f.isStarting ? 'Открываем клапан…' : 'Начать налив',
        variant: 'green',
        disabled: !f.canStart,
        reason: f.startBlockReason,
        run: 'startFill',
      }
    case 'filling':
      // Depends on isStopping alone and not on isBusy, so another running operation does not
      // disable the stop button. It is disabled once the valve is being closed, which prevents a
      // second stop request.
      return { label: f.isStopping ? 'Закрываем клапан…' : 'Стоп', variant: 'red', disabled: f.isStopping, reason: null, run: 'stopFill' }
    case 'stopping':
      return waiting('Фиксируем вес…')
    case 'completed':
      // Terminal payment is tested before payment in general, because during it both flags can be
      // set. The block reason is hidden while busy, since the changed label already explains the
      // wait.
      return {
        label: f.isTerminalPaying ? 'Ждём терминал…' : f.isPaying ? 'Пробиваем чек…' : 'Оплатить и пробить чек',
        variant: 'green',
        disabled: !f.canPay,
        reason: f.isBusy ? null : f.payBlockReason,
        run: 'pay',
      }
    case 'paid':
      return { label: 'Новая заправка', variant: 'blue', disabled: false, reason: null, run: 'newFill' }
  }
}
