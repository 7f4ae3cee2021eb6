import type { App } from 'vue'
import { ApiError } from '@/shared/api/client'
import { globalNotifyError } from '@/shared/lib/notifier'
import { createLog } from '@/shared/lib/log'

const log = createLog('app')

const internalErrorTitle = 'Внутренняя ошибка приложения'

/** An error thrown while a component renders, runs a hook or handles an event. */
export function reportComponentError(error: unknown, info: string): void {
  log.error('unhandled error', info, error)
  globalNotifyError({
    title: internalErrorTitle,
    message: 'Действие могло не выполниться. Повторите; если повторяется — перезагрузите страницу.',
    code: 'unhandled_component_error',
    group: info,
  })
}

/** A promise rejected with nobody to catch it. Backend failures were already reported by the HTTP client's hook. */
export function reportUnhandledRejection(reason: unknown): void {
  log.error('unhandled promise rejection', reason)
  if (reason instanceof ApiError) return
  globalNotifyError({
    title: internalErrorTitle,
    message: 'Фоновая операция завершилась ошибкой. Проверьте результат действия.',
    code: 'unhandled_rejection',
    group: 'unhandledrejection',
  })
}

export function installErrorHooks(app: App, target: Window = window): void {
  app.config.errorHandler = (error, _instance, info) => reportComponentError(error, info)
  target.addEventListener('unhandledrejection', (event) => reportUnhandledRejection(event.reason))
}
