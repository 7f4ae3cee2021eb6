/*
 * Pins how a backend error becomes the notification on screen. Each case builds an ApiError,
 * mostly with a fixed server text, and compares the severity, title or message that comes out. The
 * catalogue table drives two checks, the set of codes in errorCodeMessages and the wording of each
 * one; later tables cover texts built from the error's details and the fallback by HTTP status for
 * codes outside the catalogue.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/shared/api/client'
import { apiErrorToNotification, errorCodeMessages, resolveApiErrorMessage } from './apiErrorCatalogue'

/**
 * One recognisable server text for the cases: where it comes out as the message, the server's
 * wording was passed on, and where another text comes out, the wording was chosen on this side.
 */
const srv = 'Текст сервера'

/**
 * The defaults build a 400 with the server text, no details and no request id, so a case spells
 * out only what it varies. An empty message stays empty, since a default applies only to
 * undefined.
 */
function apiError(code: string, message = srv, status = 400, details?: unknown, requestId?: string): ApiError {
  return new ApiError(code, message, status, details, requestId)
}

// code, severity, title, shown text with a server text, shown text with an empty server text
const catalogue: ReadonlyArray<[string, string, string, string, string]> = [
  ['forbidden', 'error', 'Недостаточно прав', srv, ''],
  ['invalid_credentials', 'error', 'Неверный логин или пароль', 'Проверьте имя пользователя и пароль', 'Проверьте имя пользователя и пароль'],
  ['workstation_unauthorized', 'error', 'Рабочее место не авторизовано', 'Запустите процедуру сопряжения заново.', 'Запустите процедуру сопряжения заново.'],
  ['workstation_mismatch', 'error', 'Рабочее место не совпадает', 'Fingerprint устройства не совпадает с зарегистрированным.', 'Fingerprint устройства не совпадает с зарегистрированным.'],
  ['pairing_code_expired', 'warn', 'Код сопряжения истёк', 'Попросите администратора выдать новый 6-значный код.', 'Попросите администратора выдать новый 6-значный код.'],
  ['idempotency_key_required', 'error', 'Технический сбой', 'Не отправлен Idempotency-Key. Попробуйте ещё раз.', 'Не отправлен Idempotency-Key. Попробуйте ещё раз.'],
  ['shift_required', 'warn', 'Смена не открыта', 'Откройте смену для выполнения операции', 'Откройте смену для выполнения операции'],
  ['validation_error', 'warn', 'Проверьте данные', srv, ''],
  ['validation_failed', 'warn', 'Проверьте данные', srv, ''],
  ['cash_insufficient', 'warn', 'Недостаточно наличных', srv, ''],
  ['return_method_required', 'warn', 'Выберите способ возврата', srv, ''],
  ['external_amount_exceeds_subtotal', 'warn', 'Сумма скидок превышает итог', srv, ''],
  ['reception_overflow', 'error', 'Переполнение резервуара', srv, ''],
  ['column_busy', 'warn', 'Колонка занята', srv, ''],
  ['resource_locked', 'warn', 'ресурс занята', srv, ''],
  ['order_payment_declined', 'error', 'Оплата отклонена', srv, 'Терминал отказал в проведении платежа'],
  ['price_mismatch', 'warn', 'Цена изменилась', 'Стоимость обновлена — проверьте сумму и подтвердите заново', 'Стоимость обновлена — проверьте сумму и подтвердите заново'],
  ['shift_has_open_orders', 'warn', 'Незавершённые заказы', 'Завершите активные операции прежде чем продолжить', 'Завершите активные операции прежде чем продолжить'],
  ['active_orders', 'warn', 'Незавершённые заказы', 'Завершите активные операции прежде чем продолжить', 'Завершите активные операции прежде чем продолжить'],
  ['idempotency_conflict', 'error', 'Технический сбой', 'Запрос с этим ключом уже был с другим содержимым. Обновите страницу и повторите.', 'Запрос с этим ключом уже был с другим содержимым. Обновите страницу и повторите.'],
  ['tank_blocked', 'warn', 'Резервуар заблокирован', srv, ''],
  ['tank_has_active_dispensing', 'warn', 'Резервуар занят', 'Дождитесь окончания отпуска', 'Дождитесь окончания отпуска'],
  ['order_not_finishable', 'warn', 'Нельзя завершить заказ', srv, ''],
  ['order_not_cancellable', 'warn', 'Нельзя отменить заказ', srv, ''],
  ['bank_return_unavailable', 'warn', 'Возврат на карту недоступен', srv, ''],
  ['trk_start_failed', 'error', 'ТРК не запустилась', srv, 'Заказ может потребовать ручного разрешения'],
  ['discount_not_found', 'warn', 'Скидка не найдена', 'Срок действия истёк или код неверен — попробуйте ещё раз', 'Срок действия истёк или код неверен — попробуйте ещё раз'],
  ['amount_mismatch', 'warn', 'Сумма скидки изменилась', 'Backend пересчитал — подтвердите заказ заново', 'Backend пересчитал — подтвердите заказ заново'],
  ['fuel_card_not_found', 'warn', 'Топливная карта не найдена', srv, ''],
  ['fuel_card_pin_invalid', 'warn', 'Неверный PIN', 'Проверьте PIN и попробуйте снова', 'Проверьте PIN и попробуйте снова'],
  ['fuel_card_blocked', 'error', 'Карта заблокирована', 'Топливная карта не активна или просрочена', 'Топливная карта не активна или просрочена'],
  ['fuel_card_insufficient_funds', 'warn', 'Недостаточно средств на карте', srv, ''],
  ['fuel_card_insufficient_balance', 'warn', 'Недостаточно средств на карте', srv, ''],
  ['fuel_card_provider_declined', 'error', 'Провайдер топливных карт отклонил заказ', srv, 'Проверьте цену по топливной карте и доступность провайдера'],
  ['fuel_card_provider_unavailable', 'error', 'Провайдер топливных карт недоступен', srv, 'Выберите другого провайдера или другой способ оплаты'],
  ['fuel_card_invalid', 'error', 'Карта недействительна', srv, 'Не удалось авторизоваться в приложении топливных карт'],
  ['pin_required', 'warn', 'Введите PIN', 'Для топливной карты обязателен PIN', 'Для топливной карты обязателен PIN'],
  ['provider_unavailable', 'error', 'Сервис недоступен', srv, 'Внешний провайдер не отвечает, попробуйте позже'],
  ['driver_error', 'error', 'Ошибка устройства', srv, 'Драйвер ККМ/принтера/банк-терминала вернул ошибку'],
  ['report_not_implemented', 'info', 'Отчёт в разработке', 'Этот тип отчёта пока недоступен в MVP', 'Этот тип отчёта пока недоступен в MVP'],
  ['not_implemented_in_mvp', 'info', 'Не реализовано в MVP', 'Эта функция появится в следующих версиях', 'Эта функция появится в следующих версиях'],
  ['kkm_busy', 'warn', 'ККМ занята', srv, ''],
  ['report_expired', 'warn', 'Ссылка отчёта устарела', 'Сгенерируйте отчёт заново', 'Сгенерируйте отчёт заново'],
  ['rate_limited', 'warn', 'Слишком много запросов', 'Подождите и повторите', 'Подождите и повторите'],
  ['not_found', 'info', 'Не найдено', srv, ''],
  ['network_error', 'error', 'Сервер недоступен', srv, ''],
  ['timeout', 'error', 'Превышено время ожидания', 'Сервер не ответил вовремя — повторите операцию', 'Сервер не ответил вовремя — повторите операцию'],
]

describe('backend error catalogue', () => {
  it('covers exactly the 47 codes of the table below', () => {
    // Both sides are sorted, so order does not matter, but a code present on one side only fails.
    // A row entered twice fails too, because object keys are unique.
    expect(Object.keys(errorCodeMessages).sort()).toEqual(catalogue.map(([code]) => code).sort())
    // The fixed count catches a code dropped from the catalogue and the table together, which the
    // comparison above would accept.
    expect(catalogue).toHaveLength(47)
  })

  // The last two columns tell three kinds of entry apart. price_mismatch has the same text twice,
  // so its wording is fixed; trk_start_failed passes the server text on and has a hint of its own
  // when there is none; kkm_busy passes it on and otherwise shows an empty message.
  it.each(catalogue)('%s gives %s "%s"', (code, severity, title, shown, shownWithoutServerText) => {
    // A status without a fallback of its own shows that the code, not the status, decides.
    expect(apiErrorToNotification(apiError(code, srv, 418))).toEqual({ severity, title, message: shown, code })
    expect(apiErrorToNotification(apiError(code, '', 418)).message).toBe(shownWithoutServerText)
  })

  // At the default status 400 a failed lookup would give the fallback title "Некорректный запрос",
  // so the title alone shows that the entry was found.
  it.each(['SHIFT_REQUIRED', 'Shift_Required', 'shift_required'])('finds %s regardless of case', (code) => {
    expect(resolveApiErrorMessage(apiError(code)).title).toBe('Смена не открыта')
  })

  // The old name must not become a key of errorCodeMessages, since the comparison of codes above
  // would then fail; it has to lead to the entry in another way.
  it('gives the entry of bank_return_unavailable for its old name', () => {
    expect(resolveApiErrorMessage(apiError('bank_return_not_available')).title).toBe('Возврат на карту недоступен')
  })

  // A role with a label is shown by that label, any other string as it came. "constructor" is a
  // name plain objects inherit, so a bare property lookup would find a function instead of falling
  // back to the role's name. A role that is not a string, such as 7, and absent details leave the
  // server text.
  it.each([
    [{ requiredRole: 'senior_operator' }, 'Требуется роль: Старший оператор'],
    [{ requiredRole: 'admin' }, 'Требуется роль: Администратор'],
    [{ requiredRole: 'auditor' }, 'Требуется роль: auditor'],
    [{ requiredRole: 'constructor' }, 'Требуется роль: constructor'],
    [{ requiredRole: 7 }, srv],
    [undefined, srv],
  ])('forbidden with details %j shows %s', (details, message) => {
    expect(apiErrorToNotification(apiError('forbidden', srv, 403, details))).toMatchObject({
      title: 'Недостаточно прав',
      message,
    })
  })

  // The title takes the resource's name with a capital and the message takes it in lower case, as
  // in "Колонка занята" and "колонка 3". The message is built only with a non-empty string as
  // resourceId; an empty one or the number 3 keeps the title and shows the server text. Without
  // details the title uses the general word "ресурс".
  it.each([
    [{ resourceType: 'pump', resourceId: '3' }, 'Колонка занята', 'Дождитесь окончания операции на колонка 3'],
    [{ resourceType: 'Касса', resourceId: 'k1' }, 'Касса занята', 'Дождитесь окончания операции на касса k1'],
    [{ resourceType: 'pump', resourceId: '' }, 'Колонка занята', srv],
    [{ resourceType: 'pump', resourceId: 3 }, 'Колонка занята', srv],
    [undefined, 'ресурс занята', srv],
  ])('resource_locked with details %j', (details, title, message) => {
    expect(apiErrorToNotification(apiError('resource_locked', srv, 423, details))).toMatchObject({
      severity: 'warn',
      title,
      message,
    })
  })

  // With these codes the status decides. 500 and 503 share one title, and 423 uses its own text
  // only when the server sends none. 422 has no title of its own, so the code itself becomes the
  // title, or "Ошибка" when the code is empty.
  it.each([
    ['unknown', 503, srv, 'error', 'Серверная ошибка', srv],
    ['unknown', 500, srv, 'error', 'Серверная ошибка', srv],
    ['unknown', 409, srv, 'warn', 'Конфликт состояния', srv],
    ['unknown', 423, '', 'warn', 'Ресурс занят', 'Занято другой операцией — дождитесь её окончания и повторите'],
    ['unknown', 423, srv, 'warn', 'Ресурс занят', srv],
    ['unknown', 410, srv, 'warn', 'Ресурс устарел', srv],
    ['unknown', 404, srv, 'info', 'Не найдено', srv],
    ['unknown', 400, srv, 'warn', 'Некорректный запрос', srv],
    ['http_error', 422, srv, 'error', 'http_error', srv],
    ['', 422, srv, 'error', 'Ошибка', srv],
  ])('code %s with status %i falls back by status', (code, status, message, severity, title, shown) => {
    // The rows give the status before the message, the reverse of the parameters of apiError().
    expect(apiErrorToNotification(apiError(code, message, status))).toMatchObject({ severity, title, message: shown })
  })

  it('carries the request id as the trace id', () => {
    expect(apiErrorToNotification(apiError('shift_required', srv, 409, undefined, 'r1')).traceId).toBe('r1')
    // Without a request id the key has to be left out altogether: a traceId set to undefined would
    // still count as a property here.
    expect(apiErrorToNotification(apiError('shift_required'))).not.toHaveProperty('traceId')
  })
})
