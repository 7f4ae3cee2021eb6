/*
 * Turns a failed backend call into the severity, title and text of an operator notice. The
 * failure's code picks an entry from a map, and the entry, a function of the failure, builds the
 * message; a code with no entry is answered by its HTTP status instead. The notification step then
 * fills a missing text from the failure's own message and adds the code and request id. The map is
 * filled once, when the module loads, so the entries it holds have to be defined above it.
 */
import type { NotifyPayload, NotifySeverity } from '@/shared/lib/notifier'

/**
 * What the catalogue reads of a failed call: the fields of the clients' one error type, `ApiError`,
 * which implements it. Declared here so that this lower layer needs nothing of the clients.
 */
export interface ApiFailure {
  readonly code: string
  readonly status: number
  readonly message: string
  readonly details?: unknown
  readonly requestId?: string
}

/**
 * A `message` that is absent or empty means the catalogue has no text of its own;
 * `apiErrorToNotification` then shows the failure's message under the title.
 */
export interface ApiErrorMessage {
  severity: NotifySeverity
  title: string
  message?: string
}

export interface ApiErrorNotification extends NotifyPayload {
  severity: NotifySeverity
  title: string
  message: string
  code: string
  traceId?: string
}

/**
 * An entry is a function rather than a ready object because some texts depend on the message or
 * details of the failure at hand.
 */
type CatalogueEntry = (error: ApiFailure) => ApiErrorMessage

/**
 * A role missing here is still shown, under its raw name, by `forbiddenErrorMessage`.
 */
export const roleLabels: Readonly<Record<string, string>> = {
  operator: 'Оператор',
  senior_operator: 'Старший оператор',
  admin: 'Администратор',
}

/**
 * Null, undefined and primitive details become an empty record, so callers can destructure without
 * a check. The field values stay `unknown`, and each caller has to test their type before use.
 */
function detailsRecord(error: ApiFailure): Record<string, unknown> {
  const { details } = error
  return typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {}
}

export function forbiddenErrorMessage(error: ApiFailure): ApiErrorMessage {
  const { requiredRole } = detailsRecord(error)
  if (typeof requiredRole !== 'string') return { severity: 'error', title: 'Недостаточно прав' }
  // `hasOwn` limits the lookup to the labels listed above: a role named "constructor" would
  // otherwise find the member every object inherits and put a function's text into the notice.
  const label = Object.hasOwn(roleLabels, requiredRole) ? roleLabels[requiredRole] : requiredRole
  return { severity: 'error', title: 'Недостаточно прав', message: `Требуется роль: ${label}` }
}

/**
 * Both details are optional. Without a string type the general word for a resource stands in, and
 * an unfamiliar type is shown as received. Only a non-empty string id adds the second sentence;
 * with anything else the notice is left without a text here, so the failure's own message appears
 * under the title.
 */
export function resourceLockedMessage(error: ApiFailure): ApiErrorMessage {
  const { resourceType, resourceId } = detailsRecord(error)
  const type = typeof resourceType === 'string' ? resourceType : 'ресурс'
  const shown = type === 'pump' ? 'Колонка' : type
  const title = `${shown} занята`
  if (typeof resourceId !== 'string' || resourceId === '') return { severity: 'warn', title }
  return { severity: 'warn', title, message: `Дождитесь окончания операции на ${shown.toLowerCase()} ${resourceId}` }
}

/**
 * With no `message` argument the key is left out, so a notification made from such an entry
 * carries the catalogue's title over the server's text. Each call returns a new object, so a
 * caller that changes one does not affect the next.
 */
function fixed(severity: NotifySeverity, title: string, message?: string): CatalogueEntry {
  return () => (message === undefined ? { severity, title } : { severity, title, message })
}

function serverText(severity: NotifySeverity, title: string): CatalogueEntry {
  return (error) => ({ severity, title, message: error.message })
}

/**
 * `||` rather than `??`, because an empty server message must also give way to the fallback.
 */
function serverTextOr(severity: NotifySeverity, title: string, fallback: string): CatalogueEntry {
  return (error) => ({ severity, title, message: error.message || fallback })
}

/**
 * Named because two codes share it: its own key in the table and the alias added to the map below.
 */
const bankReturnUnavailable = fixed('warn', 'Возврат на карту недоступен')
const openOrders = fixed('warn', 'Незавершённые заказы', 'Завершите активные операции прежде чем продолжить')

/**
 * Keys are written in lower case: the map derives the upper-case forms from them, and the lookup
 * retries a code in lower case. `satisfies` checks that each value is an entry while keeping the
 * literal keys, from which `KnownErrorCode` is made.
 */
export const errorCodeMessages = {
  forbidden: forbiddenErrorMessage,
  invalid_credentials: fixed('error', 'Неверный логин или пароль', 'Проверьте имя пользователя и пароль'),
  workstation_unauthorized: fixed('error', 'Рабочее место не авторизовано', 'Запустите процедуру сопряжения заново.'),
  workstation_mismatch: fixed(
    'error',
    'Рабочее место не совпадает',
    'Fingerprint устройства не совпадает с зарегистрированным.',
  ),
  pairing_code_expired: fixed('warn', 'Код сопряжения истёк', 'Попросите администратора выдать новый 6-значный код.'),
  idempotency_key_required: fixed('error', 'Технический сбой', 'Не отправлен Idempotency-Key. Попробуйте ещё раз.'),
  shift_required: fixed('warn', 'Смена не открыта', 'Откройте смену для выполнения операции'),
  validation_error: serverText('warn', 'Проверьте данные'),
  validation_failed: serverText('warn', 'Проверьте данные'),
  cash_insufficient: serverText('warn', 'Недостаточно наличных'),
  return_method_required: fixed('warn', 'Выберите способ возврата'),
  external_amount_exceeds_subtotal: fixed('warn', 'Сумма скидок превышает итог'),
  reception_overflow: fixed('error', 'Переполнение резервуара'),
  column_busy: fixed('warn', 'Колонка занята'),
  resource_locked: resourceLockedMessage,
  order_payment_declined: serverTextOr('error', 'Оплата отклонена', 'Терминал отказал в проведении платежа'),
  price_mismatch: fixed('warn', 'Цена изменилась', 'Стоимость обновлена — проверьте сумму и подтвердите заново'),
  shift_has_open_orders: openOrders,
  // The shift close's completion refuses with this code while the shift still has orders.
  active_orders: openOrders,
  idempotency_conflict: fixed(
    'error',
    'Технический сбой',
    'Запрос с этим ключом уже был с другим содержимым. Обновите страницу и повторите.',
  ),
  tank_blocked: fixed('warn', 'Резервуар заблокирован'),
  tank_has_active_dispensing: fixed('warn', 'Резервуар занят', 'Дождитесь окончания отпуска'),
  order_not_finishable: serverText('warn', 'Нельзя завершить заказ'),
  order_not_cancellable: serverText('warn', 'Нельзя отменить заказ'),
  bank_return_unavailable: bankReturnUnavailable,
  trk_start_failed: serverTextOr('error', 'ТРК не запустилась', 'Заказ может потребовать ручного разрешения'),
  discount_not_found: fixed('warn', 'Скидка не найдена', 'Срок действия истёк или код неверен — попробуйте ещё раз'),
  amount_mismatch: fixed('warn', 'Сумма скидки изменилась', 'Backend пересчитал — подтвердите заказ заново'),
  fuel_card_not_found: fixed('warn', 'Топливная карта не найдена'),
  fuel_card_pin_invalid: fixed('warn', 'Неверный PIN', 'Проверьте PIN и попробуйте снова'),
  fuel_card_blocked: fixed('error', 'Карта заблокирована', 'Топливная карта не активна или просрочена'),
  fuel_card_insufficient_funds: fixed('warn', 'Недостаточно средств на карте'),
  // An empty server text leaves `message` out, where `serverText` would return it as an empty
  // string.
  fuel_card_insufficient_balance: (error) =>
    error.message
      ? { severity: 'warn', title: 'Недостаточно средств на карте', message: error.message }
      : { severity: 'warn', title: 'Недостаточно средств на карте' },
  fuel_card_provider_declined: serverTextOr(
    'error',
    'Провайдер топливных карт отклонил заказ',
    'Проверьте цену по топливной карте и доступность провайдера',
  ),
  fuel_card_provider_unavailable: serverTextOr(
    'error',
    'Провайдер топливных карт недоступен',
    'Выберите другого провайдера или другой способ оплаты',
  ),
  fuel_card_invalid: serverTextOr(
    'error',
    'Карта недействительна',
    'Не удалось авторизоваться в приложении топливных карт',
  ),
  pin_required: fixed('warn', 'Введите PIN', 'Для топливной карты обязателен PIN'),
  provider_unavailable: serverTextOr('error', 'Сервис недоступен', 'Внешний провайдер не отвечает, попробуйте позже'),
  driver_error: serverTextOr('error', 'Ошибка устройства', 'Драйвер ККМ/принтера/банк-терминала вернул ошибку'),
  report_not_implemented: fixed('info', 'Отчёт в разработке', 'Этот тип отчёта пока недоступен в MVP'),
  not_implemented_in_mvp: fixed('info', 'Не реализовано в MVP', 'Эта функция появится в следующих версиях'),
  kkm_busy: fixed('warn', 'ККМ занята'),
  report_expired: fixed('warn', 'Ссылка отчёта устарела', 'Сгенерируйте отчёт заново'),
  rate_limited: fixed('warn', 'Слишком много запросов', 'Подождите и повторите'),
  not_found: serverText('info', 'Не найдено'),
  // The client puts its diagnosis of the transport failure into the message.
  network_error: serverText('error', 'Сервер недоступен'),
  timeout: fixed('error', 'Превышено время ожидания', 'Сервер не ответил вовремя — повторите операцию'),
} as const satisfies Record<string, CatalogueEntry>

/**
 * Covers the table's own keys only; the upper-case forms and the alias are accepted by the lookup
 * but are not part of this type.
 */
export type KnownErrorCode = keyof typeof errorCodeMessages

/** Every code text the catalogue answers: the codes, their upper-case forms and one old alias. */
export const errorCodeAliases: ReadonlyMap<string, CatalogueEntry> = new Map<string, CatalogueEntry>([
  ...Object.entries(errorCodeMessages),
  ...Object.entries(errorCodeMessages).map(([code, entry]): [string, CatalogueEntry] => [code.toUpperCase(), entry]),
  ['bank_return_not_available', bankReturnUnavailable],
])

/**
 * The answer for a code the catalogue does not have. Statuses from 500 up are taken first, then
 * single values; anything else, such as 422, falls to the last line, where the code itself becomes
 * the title. Only 423 has a text of its own for an empty message.
 */
function byStatus(error: ApiFailure): ApiErrorMessage {
  const { status, message } = error
  if (status >= 500) return { severity: 'error', title: 'Серверная ошибка', message }
  if (status === 409) return { severity: 'warn', title: 'Конфликт состояния', message }
  if (status === 423) {
    return {
      severity: 'warn',
      title: 'Ресурс занят',
      message: message || 'Занято другой операцией — дождитесь её окончания и повторите',
    }
  }
  if (status === 410) return { severity: 'warn', title: 'Ресурс устарел', message }
  if (status === 404) return { severity: 'info', title: 'Не найдено', message }
  if (status === 400) return { severity: 'warn', title: 'Некорректный запрос', message }
  // The type promises a string, but the value is checked at run time as well; a code that is empty
  // or not a string gives the general title.
  const code = typeof error.code === 'string' ? error.code : ''
  return { severity: 'error', title: code || 'Ошибка', message }
}

/**
 * The exact code is tried before its other letter cases: "Rate_Limited" misses as written and is
 * found as "rate_limited". A code that is not a string is read as empty, since `toLowerCase` would
 * throw on it; the empty code matches no entry and goes to `byStatus`.
 */
export function resolveApiErrorMessage(error: ApiFailure): ApiErrorMessage {
  const code: string = typeof error.code === 'string' ? error.code : ''
  const entry =
    errorCodeAliases.get(code) ?? errorCodeAliases.get(code.toLowerCase()) ?? errorCodeAliases.get(code.toUpperCase())
  return entry ? entry(error) : byStatus(error)
}

/** The operator notice for a backend failure; texts stay plain text all the way to the toast. */
export function apiErrorToNotification(error: ApiFailure): ApiErrorNotification {
  const resolved = resolveApiErrorMessage(error)
  // The message is the entry's text or, when that is absent or empty, the failure's own, so it is
  // empty only if both are. The code is copied as received, not in the letter case that matched.
  const notification: ApiErrorNotification = {
    severity: resolved.severity,
    title: resolved.title,
    message: resolved.message || error.message,
    code: error.code,
  }
  // The key is added only when there is an id, so a notification without one has no `traceId`
  // property at all.
  if (error.requestId !== undefined) notification.traceId = error.requestId
  return notification
}
