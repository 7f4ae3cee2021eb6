/*
 * Turns backend cash operations into the rows the app shows and supplies the label and colour of
 * each row type. A value from a list answer or an event is first narrowed by
 * isBackendCashOperation, which vouches for the id alone. That is why toCashOperation checks every
 * other field again and falls back to a neutral value instead of failing.
 */
import { isRecord, type BackendCashOperation, type BackendCashOperationType, type CashOperation, type CashOperationType } from '@/shared/api'
import { finiteOrZero, isFiniteNumber } from '@/shared/lib/guards'

/**
 * Two backend kinds, `withdraw` and `change_return`, share one row type, so the mapping cannot be
 * reversed. `satisfies` makes a kind added to the backend union a compile error until it is mapped
 * here.
 */
export const cashOperationTypeMap = {
  sale: 'sale-cash',
  deposit: 'deposit',
  collection: 'collection',
  withdraw: 'withdraw-change',
  change_return: 'withdraw-change',
  return: 'goods-return',
  'opening-balance': 'opening-balance',
} as const satisfies Record<BackendCashOperationType, CashOperationType>

export const cashOperationTypeLabels = {
  'opening-balance': 'Начальный остаток',
  'sale-cash': 'Продажа (наличные)',
  collection: 'Инкассация',
  deposit: 'Внесение денег',
  'withdraw-change': 'Выдача (размен)',
  'goods-return': 'Возврат товара',
} as const satisfies Record<CashOperationType, string>

export type CashOperationColor = 'gray' | 'green' | 'red'

export const cashOperationTypeColors = {
  'opening-balance': 'gray',
  'sale-cash': 'green',
  collection: 'red',
  deposit: 'green',
  'withdraw-change': 'red',
  'goods-return': 'red',
} as const satisfies Record<CashOperationType, CashOperationColor>

/** The logged-in operator, who may stand behind a row that carries only a user id. */
export interface SignedInOperator {
  id: number
  displayName: string
}

/** Backends add operation kinds over time; an unknown kind is money taken in, so it reads as a sale. */
export function cashOperationTypeOf(type: unknown): CashOperationType {
  // Object.hasOwn keeps inherited names such as `toString` from being looked up as types.
  return typeof type === 'string' && Object.hasOwn(cashOperationTypeMap, type)
    ? cashOperationTypeMap[type as BackendCashOperationType]
    : 'sale-cash'
}

/**
 * Falls through from the row's own name to the signed-in operator and then to the bare id, so a
 * row of user 17 without a name reads `User#17`.
 */
export function cashOperationOperator(operation: Pick<BackendCashOperation, 'userName' | 'userId'>, signedIn: SignedInOperator | null): string {
  // A name made only of spaces trims to empty and counts as missing.
  const name = typeof operation.userName === 'string' ? operation.userName.trim() : ''
  if (name) return name
  // Compared with null and undefined rather than by truthiness, so a user id of 0 still reaches
  // `User#0`.
  if (operation.userId === null || operation.userId === undefined) return '—'
  if (signedIn && signedIn.id === operation.userId && signedIn.displayName) return signedIn.displayName
  return `User#${operation.userId}`
}

/** A cash operation from a list answer or an event: an object with a numeric id at least. */
export function isBackendCashOperation(value: unknown): value is BackendCashOperation {
  return isRecord(value) && isFiniteNumber(value.id)
}

export function toCashOperation(operation: BackendCashOperation, signedIn: SignedInOperator | null): CashOperation {
  return {
    id: operation.id,
    at: typeof operation.createdAt === 'string' ? operation.createdAt : '',
    type: cashOperationTypeOf(operation.type),
    income: finiteOrZero(operation.income),
    expense: finiteOrZero(operation.expense),
    balance: finiteOrZero(operation.balance),
    operator: cashOperationOperator(operation, signedIn),
    comment: typeof operation.comment === 'string' ? operation.comment : '',
  }
}
