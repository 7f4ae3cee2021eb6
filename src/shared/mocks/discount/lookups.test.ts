/*
 * Exercises the three lookup services directly, under fake timers with a fixed start time, so
 * waits cost no real time and expiry stamps can be compared exactly. Each call goes through
 * `settle` with the same number of milliseconds as the service's own simulated wait: 120 for
 * discounts, 150 for cards and vouchers, 100 for the provider list. Tables of cases cover the
 * answers and the refusals with their codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@tests/support/demoBackend'
import { demoFuelCardPin } from '../data'
import { MockDiscountsApi } from './MockDiscountsApi'
import { MockFuelCardsApi } from './MockFuelCardsApi'
import { MockVouchersApi } from './MockVouchersApi'

// One digit more than the demo PIN can never be the demo PIN.
const wrongPin = `${demoFuelCardPin}0`

describe('demo lookups', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') }))
  // Real timers come back for later tests, and clearing storage removes the provider switch; left
  // set, it would make the foreign-card cases fail with 503.
  afterEach(() => {
    vi.useRealTimers()
    localStorage.clear()
  })

  it('prices a discount at 2 ₽ off 60 ₽/l and expires it in five minutes', async () => {
    // The spaces around the number check the trimming. The expected expiry ends in .120 because
    // the five minutes are counted from after the 120 ms wait, not from the call.
    const found = await settle(new MockDiscountsApi().lookup({ cardNumber: '  4521 ', pumpId: 2, fuelId: 2, litres: 40 }), 120)
    expect(found).toMatchObject({
      discountId: expect.stringMatching(/^disc_mock_[0-9a-z]{10}$/),
      cardMaskedNumber: '**** 4521',
      amountBefore: 2400,
      amountAfter: 2320,
      discountRubles: 80,
      label: 'Скидка 2 ₽/л',
      expiresAt: '2025-03-05T10:05:00.120Z',
    })
  })

  // The first number is too short, which is tested before the ids; the second is a valid card
  // without `fuelId`.
  it.each([
    [{ cardNumber: '12', pumpId: 2, fuelId: 2 }, 'discount_not_found', 404],
    [{ cardNumber: '4521', pumpId: 2 }, 'validation_failed', 422],
  ])('refuses the discount %j', async (query, code, status) => {
    await expect(settle(new MockDiscountsApi().lookup(query), 120)).rejects.toMatchObject({ code, status })
  })

  // Expected objects list only the fields of interest, as `toMatchObject` ignores the rest. The
  // phone case has an rfid without the `04` prefix, showing that the phone alone admits the card;
  // with four characters, the mask's start and end overlap. The last case names its provider
  // without a ground.
  it.each([
    ['own card by rfid', { rfid: '0477153906', pin: demoFuelCardPin, pumpId: 1 }, { rfidMasked: '0477 **** **** 06', balanceRubles: 12300, dayLimitRubles: 5000, monthLimitRubles: 30000, pricePerLiter: 54 }],
    ['own card by phone', { phone: '+79005553311', rfid: '3377', pin: demoFuelCardPin, pumpId: 1 }, { phoneMasked: '+79 *** **11', rfidMasked: '3377 **** **** 77' }],
    ['talon', { rfid: '5550173920', paymentGroundId: 8, pumpId: 1 }, { rfidMasked: '5550-***-3920', balanceRubles: 580, available: true, talon: true }],
    ['spent talon', { rfid: '9550173920', paymentGroundId: 8 }, { balanceRubles: 0, available: false }],
    ['foreign card', { rfid: '7351900', providerId: 'licard' }, { providerId: 'licard', rfidMasked: '7351 **** 00', pricePerLiter: 55.2 }],
  ])('finds the %s', async (_label, query, expected) => {
    expect(await settle(new MockFuelCardsApi().lookup(query), 150)).toMatchObject(expected)
  })

  // Each query breaks one rule and keeps the others, so the code shows which check refused it. The
  // blocked number is in upper case to cover the case-insensitive match, and the foreign number
  // has five characters, one below the minimum.
  it.each([
    ['a wrong PIN', { rfid: '0477153906', pin: wrongPin, pumpId: 1 }, 'fuel_card_pin_invalid', 401],
    ['a blocked card', { rfid: '04BLOCK77', pin: demoFuelCardPin, pumpId: 1 }, 'fuel_card_blocked', 403],
    ['an unknown card', { rfid: '1234', pin: demoFuelCardPin, pumpId: 1 }, 'fuel_card_not_found', 404],
    ['no PIN', { rfid: '0477153906', pumpId: 1 }, 'validation_failed', 422],
    ['a 9-digit talon', { rfid: '555017392', paymentGroundId: 8 }, 'validation_failed', 422],
    ['a talon with a phone', { rfid: '5550173920', phone: '+7900', paymentGroundId: 8 }, 'validation_failed', 422],
    ['a short foreign card', { rfid: '73519', providerId: 'licard' }, 'fuel_card_not_found', 404],
  ])('refuses %s', async (_label, query, code, status) => {
    await expect(settle(new MockFuelCardsApi().lookup(query), 150)).rejects.toMatchObject({ code, status })
  })

  // One service instance is used before and after the switch, which shows that the provider list
  // is not cached. The lookup must then refuse the dropped provider as well, not just hide it from
  // the list.
  it('drops the second provider at once when the storage switch asks for one', async () => {
    const api = new MockFuelCardsApi()
    expect((await settle(api.providers(), 100)).items.map((p) => p.id)).toEqual(['torvix', 'licard'])
    localStorage.setItem('mock.fuelCardProviders', '1')
    expect((await settle(api.providers(), 100)).items.map((p) => p.id)).toEqual(['torvix'])
    await expect(settle(api.lookup({ rfid: '7351900', providerId: 'licard' }), 150)).rejects.toMatchObject({
      code: 'fuel_card_provider_unavailable',
      status: 503,
      message: 'Провайдер «licard» не подключён',
    })
  })

  // One case for each refusal by number: three characters is one too few, the all-zero number is
  // unknown, and a leading 9 means redeemed.
  it.each([
    ['551', 'validation_failed', 'Введите номер купона'],
    ['00000000', 'voucher_not_found', 'Купон не найден'],
    ['9551', 'voucher_already_redeemed', 'Купон уже погашен'],
  ])('refuses the voucher %s', async (couponNumber, code, message) => {
    await expect(settle(new MockVouchersApi().lookup({ couponNumber, pumpId: 1 }), 150)).rejects.toMatchObject({ code, message })
  })

  // The two numbers differ only in the first digit, which alone decides the type and whether
  // change may be paid; amount, price and litres stay the same.
  it.each([
    ['7551', 'technical', false],
    ['5551', 'change', true],
  ])('takes the voucher %s as %s', async (couponNumber, voucherType, cashChangeAllowed) => {
    const found = await settle(new MockVouchersApi().lookup({ couponNumber, pumpId: 1, fuelId: 2 }), 150)
    expect(found).toMatchObject({ voucherType, cashChangeAllowed, amountRubles: 500, pricePerLiter: 54, availableLiters: 9.26 })
  })
})
