import type { OperatorInfo, SessionStation, SessionWorkstation } from '@/shared/api'

/**
 * Demo identities: accounts, permissions, the demo station and workstation, the pairing code
 * and the fuel-card PIN. They are settings of the demo data in this one module; the login
 * screen's demo hint and every demo text that names them read them from here.
 */

export type DemoRole = 0 | 1 | 2

/** Every permission with the roles that hold it (0 administrator, 1 supervisor, 2 operator). */
const permissionRoles: readonly (readonly [string, readonly DemoRole[]])[] = [
  ['station.read', [0, 1, 2]],
  ['pump.read', [0, 1, 2]],
  ['pump.control', [0, 1, 2]],
  ['tank.read', [0, 1, 2]],
  ['tank.manage', [0, 1]],
  ['price.read', [0, 1, 2]],
  ['price.write', [0, 1]],
  ['shift.read', [0, 1, 2]],
  ['shift.open', [0, 1, 2]],
  ['shift.close', [0, 1, 2]],
  ['cash.read', [0, 1, 2]],
  ['cash.manage', [0, 1]],
  ['order.create', [0, 1, 2]],
  ['order.cancel', [0, 1, 2]],
  ['payment.cash', [0, 1, 2]],
  ['payment.card', [0, 1, 2]],
  ['payment.manual', [0, 1, 2]],
  ['journal.read', [0, 1, 2]],
  ['sales.read', [0, 1, 2]],
  ['equipment.read', [0, 1, 2]],
  ['equipment.manage', [0, 1]],
  ['workstation.manage', [0]],
  ['user.manage', [0]],
  ['system.settings', [0]],
  ['shop.catalog.read', [0, 1, 2]],
  ['shop.sell', [0, 1, 2]],
  ['shop.return', [0, 1]],
  ['shop.correction', [0, 1]],
]

const permissionsOf = (role: DemoRole): string[] =>
  permissionRoles.filter(([, roles]) => roles.includes(role)).map(([permission]) => permission)

export const rolePermissions = {
  0: permissionsOf(0),
  1: permissionsOf(1),
  2: permissionsOf(2),
} as const satisfies Record<DemoRole, readonly string[]>

export interface DemoOperatorRecord extends OperatorInfo {
  role: DemoRole
}

export interface DemoUser {
  username: string
  password: string
  operator: DemoOperatorRecord
}

export const demoUsers: readonly DemoUser[] = [
  {
    username: 'admin',
    password: 'admin',
    operator: {
      id: 1,
      username: 'admin',
      role: 0,
      displayName: 'Соколов А.В.',
      lastName: 'Соколов',
      firstName: 'Андрей',
      middleName: 'Викторович',
    },
  },
  {
    username: 'supervisor',
    password: 'supervisor',
    operator: {
      id: 2,
      username: 'supervisor',
      role: 1,
      displayName: 'Лебедева М.С.',
      lastName: 'Лебедева',
      firstName: 'Марина',
      middleName: 'Сергеевна',
    },
  },
  {
    username: 'operator',
    password: 'operator',
    operator: {
      id: 3,
      username: 'operator',
      role: 2,
      displayName: 'Иванов И.П.',
      lastName: 'Иванов',
      firstName: 'Иван',
      middleName: 'Петрович',
    },
  },
]

/** The operator account: a restored demo session and the bootstrap always speak for it. */
export const demoOperatorUser: DemoUser = demoUsers[2]

let sessionOperator: DemoOperatorRecord | null = null

/** Whom the demo's session belongs to, and so whom the sales it books name: who logged in, else the operator account. */
export function demoSessionOperator(): DemoOperatorRecord {
  return sessionOperator ?? demoOperatorUser.operator
}

/** The demo's login names its operator; a logout, none. */
export function setDemoSessionOperator(operator: DemoOperatorRecord | null): void {
  sessionOperator = operator
}

/** The name the demo's records give an operator id; "" for an id of no demo account. */
export function demoOperatorName(operatorId: number): string {
  return demoUsers.find((user) => user.operator.id === operatorId)?.operator.displayName ?? ''
}

export const demoStation: Readonly<SessionStation> = { id: 'mock-station', name: 'АЗС №12 (демо)', address: 'г. Москва, ул. Демо, 1' }

export const demoWorkstation: Readonly<SessionWorkstation> = { id: 'ws_mock', name: 'Касса 1' }

export const demoSessionTtlMs = 43_200_000
export const demoPairingCode = '123456'
export const demoPairingMaxAttempts = 5
export const demoApprovalDelayMs = 3000

/** The PIN that the own provider's demo fuel cards (and the demo bonus cards) accept. */
export const demoFuelCardPin = '1234'

/** Mail address of the demo station's register (receipts by e-mail). */
export const demoReceiptEmail = 'receipts@demo-azs.example'
