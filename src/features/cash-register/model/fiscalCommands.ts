import { computed, ref } from 'vue'
import { describeFiscalShiftState, type CashBalanceStore } from '@/entities/cash-register'
import { getServices, type FiscalActionName, type FiscalActionResult } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { globalNotifySuccess } from '@/shared/lib/notifier'
import { createLog } from '@/shared/lib/log'
import type { CashDialogs } from './cashDialogs'
import { cashRegisterActionIds, confirmIntents, fiscalActionPaths, fiscalWrites, type CashRegisterActionId } from './fiscalActions'

const log = createLog('cash-register')

const notify = (title: string, message: string) => globalNotifySuccess({ title, message })

/** What the operator is told of a command the register has done, and the fiscal shift read again where it changed. */
async function reportAnswer(balance: CashBalanceStore, key: CashRegisterActionId, answer: FiscalActionResult): Promise<void> {
  switch (key) {
    case 'x_report':
      notify('X-отчёт', 'X-отчёт снят и напечатан на ККМ')
      await balance.refreshFiscalShift()
      return
    case 'shift_state':
      notify('Состояние смены', describeFiscalShiftState(answer))
      await balance.refreshFiscalShift()
      return
    case 'unsent_documents':
      notify('Не переданные ФД', `Непереданных фискальных документов: ${answer.count ?? answer.unsentDocumentsCount ?? 0}`)
      return
    case 'continue_print':
      notify('Печать чека', 'Команда «Продолжить печать чека» отправлена в ККМ')
      return
    case 'open_shift': {
      balance.cashShift.status = 'open'
      const shiftNo = answer.snapshot?.shiftId ?? answer.shiftId
      notify('Открытие смены', shiftNo === undefined || shiftNo === null ? 'Смена открыта на ККМ' : `Смена №${shiftNo} открыта на ККМ`)
      await balance.refreshFiscalShift()
      return
    }
  }
}

/** The register's commands (X and Z reports, the fiscal shift's opening, the open receipt's cancel) and what they tell the operator. */
export function createFiscalCommands(balance: CashBalanceStore, dialogs: Pick<CashDialogs, 'confirmIntent' | 'requestConfirm' | 'closeActiveDialog'>) {
  /** The fiscal command on its way to the register; screens may block their buttons on it. */
  const runningFiscalAction = ref<FiscalActionName | null>(null)
  // A fiscal command's key belongs to the register's fiscal shift it acts on: once another shift
  // is open, a Z report is a new one and must not be answered with the old one's replay.
  const fiscalKeys = new KeptKeys<FiscalActionName>()
  const actionAvailability = computed(
    () => Object.fromEntries(cashRegisterActionIds.map((id) => [id, balance.isRegisterOpen])) as Record<CashRegisterActionId, boolean>,
  )

  /** Local mirror of the fiscal shift's state after a command the register confirmed. */
  function openShift(): void {
    balance.cashShift.status = 'open'
  }

  function closeShift(): void {
    balance.cashShift.status = 'closed'
  }

  /** The register's answer, or null after a failure (the HTTP layer has told the operator). */
  async function runFiscalAction(action: FiscalActionName): Promise<FiscalActionResult | null> {
    runningFiscalAction.value = action
    const { cashRegister: register } = getServices()
    try {
      const answer = fiscalWrites.has(action)
        ? await fiscalKeys.write(action, JSON.stringify([action, balance.cashShift.number, balance.currentShiftUuid]), (idempotencyKey) =>
            register.fiscalAction(action, { idempotencyKey }),
          )
        : await register.fiscalAction(action)
      return answer ?? null
    } catch (error) {
      log.warn(`fiscal ${action} failed`, error)
      return null
    } finally {
      runningFiscalAction.value = null
    }
  }

  async function dispatchAction(key: CashRegisterActionId): Promise<void> {
    if (!actionAvailability.value[key] || runningFiscalAction.value !== null) return
    if (key === 'z_report' || key === 'cancel_receipt') {
      dialogs.requestConfirm({ ...confirmIntents[key] })
      return
    }
    const answer = await runFiscalAction(fiscalActionPaths[key])
    if (answer) await reportAnswer(balance, key, answer)
  }

  async function confirmIntentApply(): Promise<void> {
    const intent = dialogs.confirmIntent.value
    if (!intent || runningFiscalAction.value !== null) return
    try {
      if (intent.kind === 'cancel_receipt') {
        if (await runFiscalAction('cancel-receipt')) notify('Отмена открытого чека', 'Незакрытый чек снят с ККМ')
        return
      }
      const answer = await runFiscalAction('z-report')
      if (!answer) return
      if ((answer.snapshot?.status ?? answer.status) === 'closed') closeShift()
      notify('Z-отчёт', answer.printed === false ? 'Смена закрыта, но ККМ не подтвердил печать Z-отчёта' : 'Z-отчёт снят, смена закрыта')
      await balance.refreshFiscalShift()
    } finally {
      dialogs.closeActiveDialog()
    }
  }

  return { runningFiscalAction, fiscalKeys, actionAvailability, dispatchAction, confirmIntentApply, openShift, closeShift }
}
