import type { ReceiptOptions } from '@/shared/api'
import type { ReceiptEmailMode, ReceiptModeChoice } from './orderTypes'

export function receiptModeOf(options: ReceiptOptions): ReceiptModeChoice {
  if (options.printPaper) return 'paper'
  return options.sendEmail ? 'email' : 'none'
}

export function receiptOptionsFor(mode: ReceiptModeChoice): ReceiptOptions {
  return { printPaper: mode === 'paper', sendEmail: mode === 'email', email: '' }
}

// Something without blanks and at signs, an at sign, the same, a point, the same.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function receiptEmailError(options: ReceiptOptions, mode: ReceiptEmailMode): string | null {
  if (!options.sendEmail || mode !== 'custom') return null
  const email = options.email.trim()
  if (email === '') return 'Укажите e-mail'
  return emailPattern.test(email) ? null : 'Некорректный e-mail'
}

export function buildReceiptPayload(options: ReceiptOptions, mode: ReceiptEmailMode): ReceiptOptions {
  return {
    printPaper: options.printPaper,
    sendEmail: options.sendEmail,
    email: options.sendEmail && mode === 'custom' ? options.email.trim() : '',
  }
}

/** Goods that need a fiscal receipt never ride on an order without one. */
export function forcePaperReceipt(payload: ReceiptOptions, goodsNeedReceipt: boolean): ReceiptOptions {
  return goodsNeedReceipt && !payload.printPaper && !payload.sendEmail ? { ...payload, printPaper: true } : payload
}

/** What the order card says of the receipt of an order being created. */
export function plannedReceiptLabel(options: ReceiptOptions, mode: ReceiptEmailMode): string {
  if (options.printPaper) return 'Будет напечатан'
  if (options.sendEmail) return `Будет отправлен на ${mode === 'custom' ? options.email.trim() : 'почту станции'}`
  return 'Без чека'
}

/** What the order card says of the receipt of an order the backend reports. */
export function issuedReceiptLabel(receipt: ReceiptOptions | undefined): string {
  if (receipt?.printPaper) return 'Напечатан'
  if (receipt?.sendEmail) return `Отправлен на ${receipt.email ? receipt.email : 'почту станции'}`
  return 'Без чека'
}
