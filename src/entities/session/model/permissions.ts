/** Operator roles as the backend numbers them. */
export const operatorRoles = { admin: 0, supervisor: 1, operator: 2 } as const

export type OperatorRole = keyof typeof operatorRoles

/** True when the set holds at least one of the permissions; an empty list grants nothing. */
export function holdsAnyPermission(granted: ReadonlySet<string>, wanted: readonly string[]): boolean {
  return wanted.some((permission) => granted.has(permission))
}

/** True when the operator record carries the role; nobody logged in has no role. */
export function hasRole(operator: { role: number } | null, role: OperatorRole): boolean {
  return operator !== null && operator.role === operatorRoles[role]
}
