import type { BuildChannel } from '@/shared/config'

export type WorkstationStatus = 'Авторизовано' | 'Привязано, без сессии' | 'Не привязано'

/** A stored name is left by a completed pairing; a workstation restored by hand has none. */
export function workstationStatus(hasAccessToken: boolean, storedName: string): WorkstationStatus {
  if (hasAccessToken) return 'Авторизовано'
  return storedName !== '' ? 'Привязано, без сессии' : 'Не привязано'
}

/** The session's value first, the one kept from pairing otherwise. */
export function firstKnown(...values: ReadonlyArray<string | null | undefined>): string {
  return values.find((value): value is string => typeof value === 'string' && value !== '') ?? ''
}

export function environmentLabel(isDesktop: boolean): string {
  return isDesktop ? 'Десктоп-приложение' : 'Веб-браузер'
}

export interface TestOutcome {
  ok: boolean
  message: string
  fingerprint?: string
}

export const channelTones = {
  latest: 'production',
  demo: 'demo',
  dev: 'development',
} as const satisfies Record<BuildChannel, string>
