/*
 * Builds a notifier whose notify methods all end in one mock, so a test reads notices of every
 * severity from it in call order.
 */
import { vi } from 'vitest'
import type { Notifier } from '@/shared/lib/notifier'

/** A notifier that records every notice as (severity, payload), for `attachGlobalNotifier`. */
export function recordingNotifier() {
  const notices = vi.fn<Notifier['notifyBySeverity']>()
  const notifier: Notifier = {
    notifyBySeverity: notices,
    notifySuccess: (payload) => notices('success', payload),
    notifyInfo: (payload) => notices('info', payload),
    // The recorded severity is `warn`, unlike the method's name.
    notifyWarning: (payload) => notices('warn', payload),
    notifyError: (payload) => notices('error', payload),
    // Leaves the recorded notices untouched.
    clear: () => undefined,
  }
  return { notices, notifier }
}
