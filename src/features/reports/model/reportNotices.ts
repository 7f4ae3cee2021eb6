/*
 * Turns the outcomes of report calls into notices for the operator. Callers test for the
 * not-implemented error first, because notifyReportFailure would treat it like any other backend
 * error.
 */
import { ApiError } from '@/shared/api/client'
import { apiErrorToNotification } from '@/shared/lib/errors'
import { globalNotify, globalNotifyError, globalNotifyWarning } from '@/shared/lib/notifier'

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is shown as its string
 * form.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/** A failed report call: the catalogue's notice for a backend error, else the caller's title. */
export function notifyReportFailure(error: unknown, fallbackTitle: string): void {
  if (error instanceof ApiError) {
    // Severity picks the notifier level and is kept out of the notice itself; every value other
    // than warn is shown as an error.
    const { severity, ...notice } = apiErrorToNotification(error)
    globalNotify(severity === 'warn' ? 'warn' : 'error', notice)
    return
  }
  globalNotifyError({ title: fallbackTitle, message: messageOf(error) })
}

/**
 * Both conditions must hold: an error of another class is not recognised, even if it carries the
 * same code.
 */
export function isReportNotImplemented(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'report_not_implemented'
}

export function notifyReportNotImplemented(reportId: string): void {
  globalNotifyWarning({ title: 'Отчёт в разработке', message: 'Эта функция появится позже', code: 'report_not_implemented', group: reportId })
}

export function notifyReportFailedResult(reportId: string, title: string): void {
  globalNotifyWarning({ title: 'Отчёт завершился с ошибкой', message: title, code: `report_${reportId}_failed` })
}

export const catalogFailureTitle = 'Не удалось загрузить каталог отчётов'
