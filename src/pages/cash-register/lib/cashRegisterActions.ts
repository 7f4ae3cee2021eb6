/*
 * Holds the texts, colours and icons of the fiscal register's commands and turns them into the
 * list the screen draws. `actionRows` is keyed by command id, and the exported list copies each
 * key into its row as `id`, so an id is written once.
 */
import type { CashRegisterActionId } from '@/features/cash-register'

export type ActionIconColor = 'blue' | 'green' | 'purple' | 'orange' | 'red'

export interface CashRegisterAction {
  id: CashRegisterActionId
  title: string
  description: string
  iconColor: ActionIconColor
  /** A primeicons class. */
  icon: string
}

/**
 * `satisfies` makes the compiler refuse a missing or unknown command id. Key order matters:
 * `Object.keys` returns these string keys as written, so moving an entry moves its button on the
 * screen.
 */
const actionRows = {
  x_report: { title: 'X-отчёт', description: 'Снять X-отчёт с ККМ', iconColor: 'blue', icon: 'pi-file' },
  z_report: { title: 'Z-отчёт', description: 'Снять Z-отчёт с ККМ', iconColor: 'green', icon: 'pi-file-check' },
  open_shift: { title: 'Открытие смены', description: 'Открыть новую смену на ККМ', iconColor: 'blue', icon: 'pi-lock-open' },
  unsent_documents: {
    title: 'Кол-во не переданных ФД',
    description: 'Просмотр количества не переданных фискальных данных',
    iconColor: 'purple',
    icon: 'pi-list',
  },
  shift_state: { title: 'Состояние смены', description: 'Просмотр состояния текущей смены', iconColor: 'orange', icon: 'pi-info-circle' },
  continue_print: { title: 'Продолжить печать чека', description: 'Возобновить печать последнего чека', iconColor: 'blue', icon: 'pi-print' },
  cancel_receipt: { title: 'Отмена открытого чека', description: 'Снять незакрытый чек с ККМ', iconColor: 'red', icon: 'pi-times-circle' },
} as const satisfies Record<CashRegisterActionId, Omit<CashRegisterAction, 'id'>>

/** The register's seven commands, in the order the screen lists them. */
export const cashRegisterActions: readonly CashRegisterAction[] = (Object.keys(actionRows) as CashRegisterActionId[]).map((id) => ({
  id,
  ...actionRows[id],
}))
