import { exceedsDrawer, overDrawerText } from '@/entities/cash-register'
import { fiscalCashExcess, fiscalCollectionLimit } from '@/features/cash-register'
import { formatRubles, notOneAmountText } from '@/shared/lib/format'
import type { StatusLine } from './keypadAmount'

// The collection dialog's figures, all read again from its props and its amount text on every change.

const collectionAmountPattern = /^\d{1,9}(\.\d{0,2})?$/

/** "1 500,5" is 1500.5 and "1500," 1500; more than two decimals, a second separator or letters are no amount. */
export function parseCollectionAmount(text: string): number | null {
  const plain = text.replace(/\s/g, '').replace(',', '.')
  return collectionAmountPattern.test(plain) ? Number(plain) : null
}

export interface CollectionFigures {
  amount: number | null
  limit: number
  registerKnown: boolean
  /** The books hold more than the register: the register would refuse the difference. */
  registerShort: boolean
  /** By how much the books exceed the register. */
  shortBy: number
  amountInError: boolean
  canSubmit: boolean
  status: StatusLine
}

export function collectionFigures(amountText: string, maxAmount: number, fiscalAmount: number | null | undefined): CollectionFigures {
  const amount = parseCollectionAmount(amountText)
  const limit = fiscalCollectionLimit(maxAmount, fiscalAmount)
  const registerKnown = fiscalAmount !== null && fiscalAmount !== undefined
  const registerShort = registerKnown && limit < maxAmount - 0.005
  const overDrawer = amount !== null && exceedsDrawer(amount, maxAmount)
  const overRegister = amount !== null && !overDrawer && fiscalCashExcess(amount, fiscalAmount) > 0
  let status: StatusLine
  if (maxAmount <= 0) status = { text: 'В кассе нет средств для инкассации', tone: 'neutral' }
  else if (limit <= 0) status = { text: 'В ККТ нет наличных — касса не проведёт инкассацию', tone: 'red' }
  else if (amountText.trim() === '' || amount === 0) status = { text: 'Введите сумму', tone: 'neutral' }
  else if (amount === null) status = { text: notOneAmountText, tone: 'neutral' }
  else if (overDrawer) status = { text: overDrawerText(maxAmount), tone: 'red' }
  else if (overRegister) status = { text: `В ККТ только ${formatRubles(limit)} — больше касса не выдаст`, tone: 'red' }
  else status = { text: 'Готово к инкассации', tone: 'green' }
  return {
    amount,
    limit,
    registerKnown,
    registerShort,
    shortBy: Math.max(0, maxAmount - limit),
    amountInError: overDrawer || overRegister,
    canSubmit: amount !== null && amount > 0 && amount <= limit,
    status,
  }
}

/** A chip adds its value to the typed amount (0 when unreadable), written "600.00"; never below 0. */
export function addChipToText(amountText: string, value: number): string {
  return Math.max(0, (parseCollectionAmount(amountText) ?? 0) + value).toFixed(2)
}

/** "Всё" writes the limit the same way. */
export function limitText(limit: number): string {
  return Math.max(0, limit).toFixed(2)
}
