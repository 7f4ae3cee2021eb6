/*
 * Ties the command ids the cash screens use to the backend's action names, and says which commands
 * change the register and which ask first. The command runner looks a path up here and sends the
 * names in the write set with an idempotency key; the two confirmed ids open a dialog with their
 * intent instead of going out at once. The write set holds backend names ("z-report"), while the
 * intents are keyed by ids ("z_report").
 */
import type { FiscalActionName } from '@/shared/api'

export type CashRegisterActionId =
  | 'x_report'
  | 'z_report'
  | 'open_shift'
  | 'unsent_documents'
  | 'shift_state'
  | 'continue_print'
  | 'cancel_receipt'

/** The path of each command under /cash-register/fiscal/. */
export const fiscalActionPaths = {
  x_report: 'x-report',
  z_report: 'z-report',
  open_shift: 'open-shift',
  unsent_documents: 'unsent-documents',
  shift_state: 'shift-state',
  continue_print: 'continue-print',
  cancel_receipt: 'cancel-receipt',
} as const satisfies Record<CashRegisterActionId, FiscalActionName>

/**
 * Object.keys is typed as string[], hence the cast; it holds because the check on the table above
 * demands exactly the ids of the union.
 */
export const cashRegisterActionIds = Object.keys(fiscalActionPaths) as CashRegisterActionId[]

/** The commands that change the register: a repeat after a lost answer must not run them twice. */
export const fiscalWrites: ReadonlySet<FiscalActionName> = new Set(['z-report', 'open-shift', 'cancel-receipt'])

/** The commands that ask before they are sent. */
export type ConfirmedActionId = Extract<CashRegisterActionId, 'z_report' | 'cancel_receipt'>

export interface ConfirmIntent {
  kind: ConfirmedActionId
  title: string
  description: string
  confirmLabel: string
  confirmVariant: 'green' | 'red'
}

/**
 * The confirm step branches on `kind`, not on the key, and the type does not tie the two together:
 * keep each `kind` equal to its key.
 */
export const confirmIntents = {
  z_report: {
    kind: 'z_report',
    title: 'Снять Z-отчёт?',
    description: 'Z-отчёт закрывает текущую смену. Все накопленные данные будут зафиксированы, открыть смену потребуется заново.',
    confirmLabel: 'Снять Z-отчёт',
    confirmVariant: 'green',
  },
  cancel_receipt: {
    kind: 'cancel_receipt',
    title: 'Снять открытый чек?',
    description:
      'Касса снимет чек, который начат, но не закрыт — например, после сбоя печати. Пробитый (закрытый) чек так не отменить: для него нужен чек возврата.',
    confirmLabel: 'Снять чек',
    confirmVariant: 'red',
  },
} as const satisfies Record<ConfirmedActionId, ConfirmIntent>
