/*
 * Translates pump states into column states and answers, from tables keyed by column state, how a
 * column is labelled, which row action it offers and why it takes no new order. Backend names pass
 * through pumpStateToColumnState or liveColumnState first, and both fall back to waiting, so their
 * result can index the tables directly. The functions are pure and keep no state between calls.
 */
import type { PumpState } from '@/shared/api'
import type { ColumnState, ColumnTone, PumpRowAction } from './pumpTypes'

export interface ColumnStatusMeta {
  label: string
  tooltip: string
  tone: ColumnTone
}

/**
 * The keys also serve at run time as the list of known column states that isColumnState checks.
 * The satisfies clause makes a forgotten state a compile error. Tone repeats the state's name
 * except for paused, which uses nozzle_removed, and completed, which shares completed_full.
 */
export const columnStatusMeta = {
  waiting: { label: 'Колонка в режиме ожидания', tooltip: 'Колонка в режиме ожидания', tone: 'waiting' },
  dispensing: { label: 'Отпуск топлива', tooltip: 'Отпуск топлива', tone: 'dispensing' },
  paused: { label: 'Снят пистолет', tooltip: 'Снят пистолет', tone: 'nozzle_removed' },
  fault: { label: 'Колонка не исправна', tooltip: 'Колонка не исправна', tone: 'fault' },
  disabled: { label: 'Колонка отключена', tooltip: 'Колонка отключена', tone: 'disabled' },
  no_connection: { label: 'Нет связи с колонкой', tooltip: 'Нет связи с колонкой', tone: 'no_connection' },
  blocked: { label: 'Колонка заблокирована', tooltip: 'Колонка заблокирована', tone: 'blocked' },
  completed_short: {
    label: 'Отпуск завершен. Доза не долита',
    tooltip: 'Отпуск завершен. Доза не долита',
    tone: 'completed_short',
  },
  completed_full: { label: 'Отпуск завершен. Доза долита', tooltip: 'Отпуск завершен. Доза долита', tone: 'completed_full' },
  reserved: { label: 'Колонка зарезервирована', tooltip: 'Заказ создан, ожидается оплата', tone: 'reserved' },
  awaiting_payment: { label: 'Ожидание оплаты', tooltip: 'Идёт оплата заказа', tone: 'awaiting_payment' },
  starting_trk: { label: 'Запуск ТРК', tooltip: 'Backend разрешает отпуск', tone: 'starting_trk' },
  completed: { label: 'Отпуск завершён', tooltip: 'Заказ закрыт', tone: 'completed_full' },
} as const satisfies Record<ColumnState, ColumnStatusMeta>

/**
 * The null entries must stay the same two states that isColumnSelectable accepts; the rule is
 * written in both places, so change them together.
 */
const busyReasons = {
  waiting: null,
  dispensing: 'Идёт отпуск топлива',
  paused: null,
  fault: 'Колонка неисправна',
  disabled: 'Колонка отключена',
  no_connection: 'Нет связи с колонкой',
  blocked: 'Колонка заблокирована',
  completed_short: 'Завершите предыдущий заказ',
  completed_full: 'Завершите предыдущий заказ',
  reserved: 'Колонка зарезервирована',
  awaiting_payment: 'Идёт оплата другого заказа',
  starting_trk: 'Запуск ТРК',
  completed: 'Завершите предыдущий заказ',
} as const satisfies Record<ColumnState, string | null>

export const pumpRowActions = {
  waiting: null,
  dispensing: 'stop',
  paused: 'start',
  fault: null,
  disabled: null,
  no_connection: null,
  blocked: null,
  completed_short: null,
  completed_full: null,
  reserved: null,
  awaiting_payment: null,
  starting_trk: null,
  completed: null,
} as const satisfies Record<ColumnState, PumpRowAction | null>

/**
 * Checks own keys, so an inherited name such as "toString" is not taken for a state.
 */
export function isColumnState(value: unknown): value is ColumnState {
  return typeof value === 'string' && Object.hasOwn(columnStatusMeta, value)
}

export function isColumnSelectable(state: string): boolean {
  return state === 'waiting' || state === 'paused'
}

/** Why no new order can be made on a pump in this state; null for the two selectable states. */
export function columnBusyReason(state: string): string | null {
  // An unknown state is returned as its own reason, which keeps the answer non-null for a pump
  // that isColumnSelectable refuses.
  return isColumnState(state) ? busyReasons[state] : state
}

/**
 * Finer backend steps fold into fewer column states: receipt_pending still shows as dispensing.
 * Column states without an entry, such as reserved, end up as waiting when read through this
 * table.
 */
const backendPumpStates = {
  waiting: 'waiting',
  idle: 'waiting',
  payment_in_progress: 'waiting',
  paid: 'waiting',
  dispensing: 'dispensing',
  starting_trk: 'dispensing',
  receipt_pending: 'dispensing',
  paused: 'paused',
  out_of_service: 'fault',
  error: 'fault',
} as const satisfies Record<string, ColumnState>

/** Backend pump state to column state; a state the table does not know counts as waiting. */
export function pumpStateToColumnState(state: PumpState): ColumnState {
  // Object.hasOwn does not narrow the type of state, hence the cast after the check.
  return Object.hasOwn(backendPumpStates, state) ? backendPumpStates[state as keyof typeof backendPumpStates] : 'waiting'
}

/**
 * A live pump state: column states pass through as they are (a backend may already speak them),
 * backend states go through the same table as the bootstrap.
 */
export function liveColumnState(state: string): ColumnState {
  // The column-state check has to come first: starting_trk is in both tables and would otherwise
  // become dispensing. "idle" fails the check and becomes waiting through the backend table.
  return isColumnState(state) ? state : pumpStateToColumnState(state)
}
