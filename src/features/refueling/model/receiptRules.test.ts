/*
 * Checks which typed addresses are refused and with what message, what address the payload
 * carries, and when paper is forced.
 */
import { describe, expect, it } from 'vitest'
import { buildReceiptPayload, forcePaperReceipt, receiptEmailError } from './receiptRules'

/**
 * Paper is off and e-mail on, so the address check is not skipped.
 */
const email = (address: string) => ({ printPaper: false, sendEmail: true, email: address })

describe('receipt rules', () => {
  it.each<[string, 'default' | 'custom', string | null]>([
    ['', 'custom', 'Укажите e-mail'],
    ['ivan@mail', 'custom', 'Некорректный e-mail'],
    ['iv an@mail.ru', 'custom', 'Некорректный e-mail'],
    [' ivan@mail.ru ', 'custom', null],
    ['anything', 'default', null],
  ])('%j in mode %s: %s', (address, mode, error) => {
    // The padded address passes because it is trimmed first, while the inner blank in the third
    // case still fails.
    expect(receiptEmailError(email(address), mode)).toBe(error)
  })

  it('sends a typed address only in the custom mode and forces paper for goods that need a receipt', () => {
    expect(buildReceiptPayload(email(' a@b.ru '), 'custom').email).toBe('a@b.ru')
    expect(buildReceiptPayload(email('a@b.ru'), 'default').email).toBe('')
    const none = { printPaper: false, sendEmail: false, email: '' }
    expect(forcePaperReceipt(none, true).printPaper).toBe(true)
    expect(forcePaperReceipt(none, false).printPaper).toBe(false)
  })
})
