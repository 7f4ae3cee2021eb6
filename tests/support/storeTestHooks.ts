import { afterEach, beforeEach, vi } from 'vitest'
import { activateAppPinia } from './appPinia'
import { setGlobalNotifierSideEffect, type NotifyPayload, type NotifySeverity } from '@/shared/lib/notifier'

export type RecordedNotice = NotifyPayload & { severity: NotifySeverity }

/**
 * A fresh store per test and every global notice recorded in the returned list (emptied before
 * each test).
 */
export function useStoreTestHooks(): RecordedNotice[] {
  const notices: RecordedNotice[] = []
  beforeEach(() => {
    activateAppPinia()
    notices.length = 0
    setGlobalNotifierSideEffect((severity, payload) => notices.push({ severity, ...payload }))
  })
  afterEach(() => {
    setGlobalNotifierSideEffect(null)
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return notices
}
