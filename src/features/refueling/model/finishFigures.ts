/*
 * Works out from the held order how much change is owed, whether it can go back to the card, why
 * it cannot, and whether the order may be finished with or without change. The figures are
 * computed from desk.activeOrderDTO and build on one another: the change feeds the bank check,
 * both feed the block reason, and the reason picks the text.
 */
import { computed } from 'vue'
import type { Order } from '@/shared/api'
import type { Forecourt } from './refuelingContext'

export type BankReturnBlockReason = 'ok' | 'unknown' | 'no_change' | 'terminal_no_partial_return' | (string & {})

const bankReturnTexts: Readonly<Record<string, string>> = {
  no_bank_transaction: 'Оплата прошла не через пинпад (основание «вне кассы») — возвращать на карту нечего.',
  terminal_no_partial_return: 'Банковский терминал не поддерживает частичный возврат.',
  no_change: 'Возвращать нечего: недолива нет.',
}

function canReturnByBankOf(dto: Order | null, change: number): boolean {
  if (!dto) return false
  // A boolean here decides alone, even with no change owed; the card, terminal and change
  // conditions count only when it is absent.
  if (typeof dto.bankPartialReturnAvailable === 'boolean') return dto.bankPartialReturnAvailable
  return dto.paymentMethod === 'card' && dto.bankCanPartialReturn === true && change > 0
}

function bankReturnBlockReasonOf(dto: Order | null, change: number, canReturn: boolean): BankReturnBlockReason {
  if (!dto) return 'unknown'
  if (canReturn) return 'ok'
  // The order's own reason comes before the derived ones, so a code the text table lacks can come
  // out of here.
  if (dto.bankReturnUnavailableReason) return dto.bankReturnUnavailableReason
  if (dto.bankPartialReturnAvailable === undefined && dto.bankCanPartialReturn === undefined) return 'unknown'
  if (!(change > 0)) return 'no_change'
  if (dto.bankCanPartialReturn !== true) return 'terminal_no_partial_return'
  // Reached, for example, with bankPartialReturnAvailable false, bankCanPartialReturn true and 40
  // roubles of change: none of the known causes fits.
  return 'unknown'
}

/** What the finish buttons of the held order read: the change owed and how it may be returned. */
export function createFinishFigures(forecourt: Forecourt) {
  const { desk } = forecourt
  const changeToReturn = computed(() => desk.activeOrderDTO?.changeToReturnRubles ?? 0)
  const canReturnByBank = computed(() => canReturnByBankOf(desk.activeOrderDTO, changeToReturn.value))
  const bankReturnBlockReason = computed(() => bankReturnBlockReasonOf(desk.activeOrderDTO, changeToReturn.value, canReturnByBank.value))
  return {
    changeToReturn,
    canReturnByBank,
    bankReturnBlockReason,
    bankReturnBlockText: computed(() => {
      const reason = bankReturnBlockReason.value
      // The own-key test keeps a reason such as "toString" from finding an inherited member; an
      // unlisted reason gives an empty text.
      return Object.hasOwn(bankReturnTexts, reason) ? bankReturnTexts[reason] : ''
    }),
    canFinishWithoutChange: computed(() => {
      const dto = desk.activeOrderDTO
      return dto?.paymentBehavior === 'manual' || dto?.paymentBehavior === 'cash' || dto?.paymentMethod === 'voucher'
    }),
    canFinishWithChange: computed(() => {
      const dto = desk.activeOrderDTO
      if (dto?.paymentMethod !== 'voucher') return true
      // The order's own voucher is asked first, then the one applied at the desk; when neither
      // tells, change is allowed.
      return dto.voucher?.cashChangeAllowed ?? desk.appliedVoucher?.cashChangeAllowed ?? true
    }),
  }
}

export type FinishFigures = ReturnType<typeof createFinishFigures>
