import { computed, ref } from 'vue'
import { exceedsDrawer, overDrawerText, sanitizeAmount, type CashBalanceStore } from '@/entities/cash-register'
import { getServices } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import { globalNotifyError } from '@/shared/lib/notifier'
import { createLog } from '@/shared/lib/log'

const log = createLog('cash-register')

export type CashMovementKind = 'deposit' | 'withdraw' | 'collection'

const defaultCollector = 'Инкассация'

/** The drawer's money movements: deposit, payout and collection, each safe to repeat after a lost answer. */
export function createCashMovements(balance: CashBalanceStore, closeActiveDialog: () => void) {
  /** The money movement on its way to the backend; a second press meanwhile sends nothing. */
  const movingCash = ref<CashMovementKind | null>(null)
  // One key per movement, kept only while the outcome of its last try is unknown, so the backend
  // can recognise the operator's repeat as the same movement. The key belongs to that movement's
  // body and shift: another amount, text or shift is another movement and must never be booked as
  // the unknown one.
  const movementKeys = new KeptKeys<CashMovementKind>()
  const availableForWithdraw = computed(() => Math.max(balance.cashRegister.cashInDrawer, 0))

  /** Sends one movement; the balance and the book follow through the backend's events. */
  async function moveCash<Body>(
    kind: CashMovementKind,
    body: Body,
    send: (body: Body, idempotencyKey: string) => Promise<unknown>,
  ): Promise<boolean> {
    if (movingCash.value !== null) return false
    movingCash.value = kind
    try {
      await movementKeys.write(kind, JSON.stringify([body, balance.currentShiftUuid]), (idempotencyKey) => send(body, idempotencyKey))
      closeActiveDialog()
      return true
    } catch (error) {
      log.warn(`${kind} failed`, error)
      return false
    } finally {
      movingCash.value = null
    }
  }

  async function deposit(amount: number | null, comment?: string): Promise<boolean> {
    const value = sanitizeAmount(amount)
    if (value === 0) return false
    return moveCash('deposit', { amount: value, comment }, (body, idempotencyKey) => getServices().cashRegister.deposit(body, { idempotencyKey }))
  }

  /**
   * A payout is booked as the operator typed it or not at all: cut down to the drawer, the repeat
   * of a movement whose answer was lost would be another amount, and so another movement.
   */
  function refusedOverDrawer(title: string, amount: number): boolean {
    if (!exceedsDrawer(amount, availableForWithdraw.value)) return false
    globalNotifyError({ title, message: overDrawerText(availableForWithdraw.value) })
    return true
  }

  async function withdraw(amount: number | null, comment?: string): Promise<boolean> {
    const value = sanitizeAmount(amount)
    if (value === 0 || refusedOverDrawer('Выплата не проведена', value)) return false
    return moveCash('withdraw', { amount: value, comment }, (body, idempotencyKey) => getServices().cashRegister.withdraw(body, { idempotencyKey }))
  }

  async function collect(amount: number | null, collector?: string): Promise<boolean> {
    const value = sanitizeAmount(amount)
    if (value === 0 || refusedOverDrawer('Инкассация не проведена', value)) return false
    const name = collector?.trim() || defaultCollector
    return moveCash('collection', { collector: name, amount: value, printReceipt: false }, (body, idempotencyKey) =>
      getServices().cashRegister.collection(body, { idempotencyKey }),
    )
  }

  return { movingCash, movementKeys, availableForWithdraw, deposit, withdraw, collect }
}
