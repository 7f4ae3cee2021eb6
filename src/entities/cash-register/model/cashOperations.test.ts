/*
 * Pins how a backend cash operation becomes a row of the book. The operator's name and the
 * operation type are tested on their own, then the whole conversion runs on a sparse event to show
 * which defaults fill the gaps.
 */
import { describe, expect, it } from 'vitest'
import type { BackendCashOperation } from '@/shared/api'
import { cashOperationOperator, cashOperationTypeOf, toCashOperation } from './cashOperations'

const signedIn = { id: 3, displayName: 'Иванов И.П.' }

describe('cash operation rows', () => {
  // The first case carries the signed-in id 3 as well, so it proves that a name on the row wins
  // over the id.
  it.each([
    ['a trimmed user name', { userName: '  Петров  ', userId: 3 }, 'Петров'],
    ['no user at all', { userName: '', userId: null }, '—'],
    ['the logged-in operator by id', { userName: null, userId: 3 }, 'Иванов И.П.'],
    ['another user by id', { userId: 17 }, 'User#17'],
  ])('operator of %s', (_name, operation, expected) => {
    expect(cashOperationOperator(operation, signedIn)).toBe(expected)
  })

  // `toString` exists on every plain object's prototype, so it guards the own-key lookup: an
  // inherited member must not pass for a mapped type.
  it.each([
    ['sale', 'sale-cash'],
    ['withdraw', 'withdraw-change'],
    ['change_return', 'withdraw-change'],
    ['return', 'goods-return'],
    ['opening-balance', 'opening-balance'],
    ['refund_card', 'sale-cash'],
    ['toString', 'sale-cash'],
  ])('backend type %s reads as %s', (type, expected) => {
    expect(cashOperationTypeOf(type)).toBe(expected)
  })

  it('fills what an event leaves out', () => {
    const operation = { id: 5, type: 'deposit', income: 500, createdAt: '2025-03-05T10:00:00Z' } as BackendCashOperation
    expect(toCashOperation(operation, null)).toEqual({
      id: 5,
      at: '2025-03-05T10:00:00Z',
      type: 'deposit',
      income: 500,
      expense: 0,
      balance: 0,
      operator: '—',
      comment: '',
    })
  })
})
