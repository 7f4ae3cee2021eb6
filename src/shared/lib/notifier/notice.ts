/** The toast service's own severity names. */
export type NotifySeverity = 'success' | 'info' | 'warn' | 'error'

/** A notice request; every member is optional. */
export interface NotifyPayload {
  /** Heading; the severity's default title when missing (an empty title stays empty). */
  title?: string
  message?: string
  /** Machine code (an error code or an own code such as "ws_gave_up"); part of the repeat key. */
  code?: string
  /** Grouping word (such as "ws-state" or a device id); part of the repeat key. */
  group?: string
  /** Backend request id, shown as "ID: <traceId>". */
  traceId?: string
  /** Life of the toast in ms; replaces the severity's default. */
  durationMs?: number
}

export interface Notifier {
  notifySuccess(payload: NotifyPayload): void
  notifyInfo(payload: NotifyPayload): void
  notifyWarning(payload: NotifyPayload): void
  notifyError(payload: NotifyPayload): void
  notifyBySeverity(severity: NotifySeverity, payload: NotifyPayload): void
  clear(): void
}

export const toastLifeMs = {
  success: 3000,
  info: 4000,
  warn: 6000,
  error: 10000,
} as const satisfies Record<NotifySeverity, number>

export const toastDefaultTitles = {
  success: 'Успешно',
  info: 'Информация',
  warn: 'Внимание',
  error: 'Ошибка',
} as const satisfies Record<NotifySeverity, string>
