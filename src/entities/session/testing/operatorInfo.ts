import type { OperatorInfo } from '@/shared/api'

/** A logged-in operator without supervisor rights. */
export function operatorInfo(overrides: Partial<OperatorInfo> = {}): OperatorInfo {
  return { id: 1, username: 'op', displayName: 'Оператор', lastName: '', firstName: '', middleName: '', role: 2, ...overrides }
}
