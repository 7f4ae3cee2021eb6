import { apiMode, hasServices } from '@/shared/api'
import { useAuthStore } from './authStore'

/**
 * A gate that the demo opens for everyone. Unlike `useApiMode`, which reads "mock" until start-up
 * has installed the services, only installed demo services open it: a gate asked too early stays
 * shut rather than letting an operator of a real station through.
 */
export function isInstalledDemo(): boolean {
  return hasServices() && apiMode() === 'mock'
}

export interface DemoAllowance {
  isDemo(): boolean
  /** In the installed demo always; otherwise only with the permission. */
  may(permission: string): boolean
}

export function useDemoAllowance(): DemoAllowance {
  const auth = useAuthStore()
  return {
    isDemo: isInstalledDemo,
    may: (permission) => isInstalledDemo() || auth.hasPermission(permission),
  }
}
