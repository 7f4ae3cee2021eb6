/*
 * Holds the operator's notices about the live event channel: lost, restored, given up, and refused
 * at login. The first three are constants, while the last is built from the refusal code.
 */
import type { NotifyPayload } from '@/shared/lib/notifier'

/**
 * Shared by all four notices, so they carry one group value whichever state they report.
 */
const group = 'ws-state'

/** Codes of a refused channel login that mean the operator's session is over. */
export const sessionEndingAuthCodes: ReadonlySet<string> = new Set(['unauthenticated', 'workstation_mismatch'])

export const connectionLostNotice: NotifyPayload = {
  title: 'Связь с сервером прервана',
  message: 'Статусы оплаты и налива могут запаздывать. Переподключаемся…',
  code: 'ws_connection_lost',
  group,
}

export const connectionRestoredNotice: NotifyPayload = {
  title: 'Связь восстановлена',
  message: 'Соединение с сервером снова активно.',
  code: 'ws_connection_restored',
  group,
}

export const gaveUpNotice: NotifyPayload = {
  title: 'Нет связи с сервером',
  message: 'Попытки переподключения исчерпаны. Проверьте сеть и перезагрузите страницу.',
  code: 'ws_gave_up',
  group,
}

/**
 * For example, 'unauthenticated' gives the session-over text; an empty code gives the other text
 * and is reported as 'ws_auth_error'.
 */
export function authErrorNotice(code: string): NotifyPayload {
  return {
    title: 'Ошибка авторизации соединения',
    message: sessionEndingAuthCodes.has(code)
      ? 'Сессия завершена. Войдите в приложение заново.'
      : 'Live-обновления недоступны. Перезайдите в приложение; если не поможет — сообщите администратору.',
    code: code || 'ws_auth_error',
    group,
  }
}
