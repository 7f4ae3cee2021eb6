/*
 * Turns refusals and failures of shop operations into a text for the operator and a suggested
 * action. A typed catalogue maps known codes to both, and codes outside it get a general text with
 * a retry. toShopSaleError builds on that lookup to make the record the sale store keeps, adding
 * the backend's own wording as a second line where it differs. Failures that are not an ApiError
 * bypass the catalogue and get the connection text.
 */
import { ApiError } from '@/shared/api/client'

/** What the operator should do about a refusal. */
export type ShopErrorAction = 'edit_cart' | 'open_shift' | 'retry' | 'none'

/**
 * Message is the operator's main line, and action tells the interface which way out to offer, with
 * 'none' where the text alone has to do.
 */
export interface ShopErrorInfo {
  message: string
  action: ShopErrorAction
}

/**
 * Adding a code here without a catalogue row fails type checking, and so does a row whose key is
 * not listed. A code can still arrive that is not in this union, such as confirm_failed, which is
 * why lookups take a plain string.
 */
export type ShopErrorCode =
  | 'price_mismatch'
  | 'out_of_stock'
  | 'shift_required'
  | 'idempotency_conflict'
  | 'validation_failed'
  | 'not_implemented'
  | 'payment_ground_not_allowed'
  | 'receipt_unavailable'
  | 'cash_insufficient'
  | 'invalid_payment_method'
  | 'terminal_busy'
  | 'invalid_state'
  | 'shop_disabled'
  | 'shop_unavailable'
  | 'shop_auth_failed'
  | 'card_payment_failed'
  | 'card_payment_timeout'
  | 'card_payment_interrupted'
  | 'receipt_unknown'
  | 'confirm_conflict'
  | 'goods_not_supported_on_node'
  | 'fuel_order_unresolved'
  | 'goods_payment_unknown'
  | 'shop_no_receipt_mode'
  | 'shift_closed'
  | 'refund_method_not_allowed'
  | 'return_exceeds_sold'
  | 'refund_validation'
  | 'receipt_failed'
  | 'timeout'
  | 'permit_denied'
  | 'marking_requires_fiscal_receipt'
  | 'marking_recheck_required'
  | 'marking_code_duplicate'

/**
 * The action is chosen per code and not per sort of failure: timeout offers a retry, while
 * card_payment_timeout offers none because its text sends the operator to compare the payment with
 * the terminal. The satisfies clause checks each row's shape and keeps the literal types that as
 * const gives.
 */
export const shopErrorCatalog = {
  price_mismatch: { message: 'Цена изменилась — каталог обновлён, проверьте корзину.', action: 'edit_cart' },
  out_of_stock: { message: 'Товара не хватает на остатке.', action: 'edit_cart' },
  shift_required: { message: 'Чтобы продавать, откройте смену.', action: 'open_shift' },
  idempotency_conflict: { message: 'Повторная операция с другим составом — повторите.', action: 'retry' },
  validation_failed: { message: 'Магазин не принял продажу — проверьте корзину.', action: 'edit_cart' },
  not_implemented: { message: 'Доступно только в демо-режиме.', action: 'none' },
  payment_ground_not_allowed: { message: 'Этим способом оплаты товары не продаются.', action: 'none' },
  receipt_unavailable: { message: 'Касса не может напечатать чек на товары.', action: 'none' },
  cash_insufficient: { message: 'Получено меньше суммы к оплате.', action: 'none' },
  invalid_payment_method: { message: 'Продажа оформлена на другой способ оплаты.', action: 'none' },
  terminal_busy: { message: 'Терминал занят другой оплатой — подождите.', action: 'retry' },
  invalid_state: { message: 'Продажа уже в другом состоянии — обновляем.', action: 'retry' },
  shop_disabled: { message: 'Магазин не подключён на этой станции.', action: 'none' },
  shop_unavailable: { message: 'Приложение магазина не отвечает.', action: 'retry' },
  shop_auth_failed: { message: 'Магазин не принял вход станции — проверьте настройки.', action: 'none' },
  card_payment_failed: { message: 'Оплата картой не прошла.', action: 'retry' },
  card_payment_timeout: { message: 'Терминал не ответил — сверьте оплату по терминалу.', action: 'none' },
  card_payment_interrupted: { message: 'Оплата картой прервана — сверьте оплату по терминалу.', action: 'none' },
  receipt_unknown: { message: 'Неизвестно, вышел ли чек — проверьте кассу.', action: 'none' },
  confirm_conflict: { message: 'Чек напечатан, но магазин не принял продажу.', action: 'none' },
  goods_not_supported_on_node: {
    message: 'На этом рабочем месте товары в заказ не добавить — продайте их в разделе «Магазин».',
    action: 'none',
  },
  fuel_order_unresolved: { message: 'Топливный заказ в ручном разборе — разберите и товары.', action: 'none' },
  goods_payment_unknown: { message: 'Заказ закрыт, а оплата товаров не отмечена.', action: 'none' },
  shop_no_receipt_mode: {
    message: 'Магазин пока не принимает продажу без чека — подтвердим автоматически.',
    action: 'none',
  },
  shift_closed: { message: 'Вернуть можно только продажу текущей смены.', action: 'none' },
  refund_method_not_allowed: { message: 'Этим способом деньги за эту продажу не вернуть.', action: 'none' },
  return_exceeds_sold: { message: 'Вернуть больше проданного нельзя — чек обновлён.', action: 'retry' },
  refund_validation: { message: 'Магазин не принял возврат — проверьте количество.', action: 'retry' },
  receipt_failed: {
    message: 'Чек возврата не напечатан — возврат отменён, деньги не выдавались.',
    action: 'retry',
  },
  timeout: { message: 'Станция не ответила вовремя — проверьте чек и возвраты по нему.', action: 'retry' },
  permit_denied: {
    message: 'Разрешительный режим запретил продажу кода — уберите товар или отсканируйте другой экземпляр.',
    action: 'edit_cart',
  },
  marking_requires_fiscal_receipt: {
    message: 'Маркированный товар продаётся только с кассовым чеком — уберите его из корзины.',
    action: 'edit_cart',
  },
  marking_recheck_required: {
    message: 'Магазин не принял проверку кода маркировки — уберите товар и отсканируйте код заново.',
    action: 'edit_cart',
  },
  marking_code_duplicate: {
    message: 'Один код маркировки в корзине дважды — у каждого экземпляра свой код.',
    action: 'edit_cart',
  },
} as const satisfies Record<ShopErrorCode, ShopErrorInfo>

/**
 * The result for any code without a row, and the last resort of shopErrorMessage when its fallback
 * is empty.
 */
export const defaultShopErrorInfo: ShopErrorInfo = {
  message: 'Не удалось выполнить операцию. Попробуйте ещё раз.',
  action: 'retry',
}

/** Shown for a failure that never became a backend answer. */
export const shopNetworkErrorMessage = 'Нет связи с сервером. Попробуйте ещё раз.'

/** `lastError` codes of a sale whose receipt was printed but which the shop did not accept. */
export const unconfirmedSaleErrorCodes: ReadonlySet<string> = new Set(['confirm_conflict', 'confirm_failed'])

/** A failed shop sale operation as the sale store keeps it. */
export interface ShopSaleError {
  message: string
  action: ShopErrorAction
  /** The backend's code, or "network" when no backend answer arrived. */
  code: string
  /** Second line: the backend's own wording when it adds something. */
  detail?: string
  /**
   * Passed on unchanged from the ApiError and typed unknown, so a reader has to check its shape
   * before using it.
   */
  details?: unknown
}

/**
 * Narrows a plain string to ShopErrorCode, which lets both lookups below index the catalogue
 * without a cast.
 */
function isCatalogued(code: string): code is ShopErrorCode {
  // Own keys only: a code such as "constructor" must not find the prototype's members.
  return Object.hasOwn(shopErrorCatalog, code)
}

/** Codes are compared exactly as received (case matters). */
export function getShopErrorInfo(code: string): ShopErrorInfo {
  // Returns the shared row itself, not a copy. Changing the returned object would change the text
  // for later lookups too, so treat it as read-only.
  return isCatalogued(code) ? shopErrorCatalog[code] : defaultShopErrorInfo
}

/**
 * Differs from getShopErrorInfo only for unknown codes, where the caller's text wins over the
 * default: goods_rejected with "Чек не найден" shows that text. An empty fallback counts as
 * missing because the test is ||, not ??.
 */
export function shopErrorMessage(code: string, fallback: string): string {
  if (isCatalogued(code)) return shopErrorCatalog[code].message
  return fallback || defaultShopErrorInfo.message
}

/**
 * Accepts whatever a catch clause caught and returns a new object each time, so the store can keep
 * the result without holding a shared catalogue row.
 */
export function toShopSaleError(failure: unknown): ShopSaleError {
  if (failure instanceof ApiError) {
    const info = getShopErrorInfo(failure.code)
    const error: ShopSaleError = { message: info.message, action: info.action, code: failure.code }
    // Skips an empty wording and one identical to the main line, so the operator does not read the
    // same sentence twice. The comparison is exact: a difference of one character is enough to
    // show the second line. For an uncatalogued code the main line is the default text, and the
    // backend's wording survives here.
    if (failure.message && failure.message !== info.message) error.detail = failure.message
    // Only undefined counts as missing, so details of null, 0 or false are kept.
    if (failure.details !== undefined) error.details = failure.details
    return error
  }
  // Any value that is not an ApiError ends up here, including an ordinary programming error thrown
  // inside the operation, so the detail line is what tells such a case from a lost connection.
  const error: ShopSaleError = { message: shopNetworkErrorMessage, action: 'retry', code: 'network' }
  // A thrown value without a message, such as the string 'boom', leaves the detail unset instead
  // of being turned into text.
  if (failure instanceof Error && failure.message) error.detail = failure.message
  return error
}
