/*
 * Gives screens one view of the auth store: permission questions are answered from its permission
 * set when asked, and role flags are computed from its operator record.
 */
import { computed, type ComputedRef } from 'vue'
import { useAuthStore } from './authStore'
import { hasRole } from './permissions'

/**
 * Roles and permissions are independent: an operator with role 0 and only shift.close is an admin,
 * yet has('shop.sell') is false.
 */
export interface PermissionsCheck {
  has(permission: string): boolean
  hasAny(...permissions: string[]): boolean
  isAdmin: ComputedRef<boolean>
  isSupervisor: ComputedRef<boolean>
  isOperator: ComputedRef<boolean>
}

/** Permission and role checks for screens, over the logged-in operator (nothing is granted while nobody is). */
export function usePermissionsCheck(): PermissionsCheck {
  const auth = useAuthStore()
  return {
    has: (permission) => auth.hasPermission(permission),
    hasAny: (...permissions) => auth.hasAnyPermission(...permissions),
    isAdmin: computed(() => hasRole(auth.operator, 'admin')),
    isSupervisor: computed(() => hasRole(auth.operator, 'supervisor')),
    isOperator: computed(() => hasRole(auth.operator, 'operator')),
  }
}
