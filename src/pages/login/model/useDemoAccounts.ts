import { shallowRef, type ShallowRef } from 'vue'
import { operatorRoles } from '@/entities/session'
import { trackBackgroundLoad } from '@/shared/lib/background'
import { loadDemoExtras } from '@/shared/lib/demo-extras'
import { createLog } from '@/shared/lib/log'

const log = createLog('login')

export interface DemoAccount {
  roleLabel: string
  /** The operator the picker lists for this account. */
  operatorName: string
  username: string
  password: string
}

const roleLabels = {
  [operatorRoles.admin]: 'Администратор',
  [operatorRoles.supervisor]: 'Супервайзер',
  [operatorRoles.operator]: 'Оператор',
} as const satisfies Record<number, string>

function roleLabel(role: number): string {
  return role in roleLabels ? roleLabels[role as keyof typeof roleLabels] : 'Пользователь'
}

/**
 * The demo backend's accounts for the login hint. Loaded on demand and only in builds that carry
 * the demo backend, so a production bundle holds neither the code nor the passwords.
 */
export function useDemoAccounts(wanted: boolean): ShallowRef<DemoAccount[]> {
  const accounts = shallowRef<DemoAccount[]>([])
  if (wanted) {
    void trackBackgroundLoad(loadDemoExtras())
      .then((demo) => {
        accounts.value = (demo?.accounts ?? []).map((user) => ({
          roleLabel: roleLabel(user.operator.role),
          operatorName: user.operator.displayName,
          username: user.username,
          password: user.password,
        }))
      })
      .catch((error: unknown) => log.warn('demo accounts unavailable', error))
  }
  return accounts
}
