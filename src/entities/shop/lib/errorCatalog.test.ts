/*
 * Checks how failures become texts and actions for the operator. The first two groups cover lookup
 * by code, with and without a caller's fallback text, and the last covers turning any thrown value
 * into a ShopSaleError. Expected texts are written out in full, so rewording a catalogue row means
 * changing the matching case here too.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/shared/api/client'
import { getShopErrorInfo, shopErrorMessage, toShopSaleError } from './errorCatalog'

const defaultMessage = 'Не удалось выполнить операцию. Попробуйте ещё раз.'

describe('getShopErrorInfo', () => {
  // The last four codes have no row of their own and must get the default. Among them, the
  // upper-case code proves that case counts, and "constructor" would find an inherited member if
  // the lookup did not test for own keys.
  it.each([
    ['price_mismatch', 'Цена изменилась — каталог обновлён, проверьте корзину.', 'edit_cart'],
    ['shift_required', 'Чтобы продавать, откройте смену.', 'open_shift'],
    ['card_payment_timeout', 'Терминал не ответил — сверьте оплату по терминалу.', 'none'],
    ['timeout', 'Станция не ответила вовремя — проверьте чек и возвраты по нему.', 'retry'],
    ['goods_rejected', defaultMessage, 'retry'],
    ['confirm_failed', defaultMessage, 'retry'],
    ['PRICE_MISMATCH', defaultMessage, 'retry'],
    ['constructor', defaultMessage, 'retry'],
  ])('%s', (code, message, action) => {
    expect(getShopErrorInfo(code)).toEqual({ message, action })
  })
})

describe('shopErrorMessage', () => {
  // A catalogued code ignores the fallback, an unknown code shows it, and an empty fallback gives
  // way to the default text.
  it.each([
    ['out_of_stock', 'Чек не найден', 'Товара не хватает на остатке.'],
    ['goods_rejected', 'Чек не найден', 'Чек не найден'],
    ['goods_rejected', '', defaultMessage],
    ['hasOwnProperty', '', defaultMessage],
  ])('%s with fallback "%s"', (code, fallback, message) => {
    expect(shopErrorMessage(code, fallback)).toBe(message)
  })
})

describe('toShopSaleError', () => {
  // A failure made by the client is still an ApiError and keeps its own code: network_error has no
  // row and gets the default text, while timeout has one. Values of other types get the code
  // "network" and the connection text instead.
  it.each([
    [
      'the backend wording becomes the second line',
      new ApiError('price_mismatch', 'Цена товара 5 изменилась', 409, { productId: 5 }),
      { message: 'Цена изменилась — каталог обновлён, проверьте корзину.', action: 'edit_cart', code: 'price_mismatch', detail: 'Цена товара 5 изменилась', details: { productId: 5 } },
    ],
    [
      'a message equal to the catalogue has no detail',
      new ApiError('out_of_stock', 'Товара не хватает на остатке.', 409),
      { message: 'Товара не хватает на остатке.', action: 'edit_cart', code: 'out_of_stock' },
    ],
    [
      'an empty backend message has no detail',
      new ApiError('terminal_busy', '', 409),
      { message: 'Терминал занят другой оплатой — подождите.', action: 'retry', code: 'terminal_busy' },
    ],
    [
      'a network failure of the client gets the default text with the diagnosis',
      ApiError.network('Сервер не отвечает'),
      { message: defaultMessage, action: 'retry', code: 'network_error', detail: 'Сервер не отвечает' },
    ],
    [
      'a client time-out has its own row',
      ApiError.timeout(),
      { message: 'Станция не ответила вовремя — проверьте чек и возвраты по нему.', action: 'retry', code: 'timeout', detail: 'Превышено время ожидания ответа сервера' },
    ],
    [
      'a failure that is not an ApiError',
      new TypeError('Failed to fetch'),
      { message: 'Нет связи с сервером. Попробуйте ещё раз.', action: 'retry', code: 'network', detail: 'Failed to fetch' },
    ],
    [
      'a thrown value that is no error object',
      'boom',
      { message: 'Нет связи с сервером. Попробуйте ещё раз.', action: 'retry', code: 'network' },
    ],
  ])('%s', (_name, failure, error) => {
    // toEqual treats a property set to undefined like a missing one, so these cases prove that no
    // detail is shown, not that the key is absent.
    expect(toShopSaleError(failure)).toEqual(error)
  })
})
