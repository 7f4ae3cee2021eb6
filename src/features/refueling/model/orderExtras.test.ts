/*
 * Tests discounts, bonuses, fuel cards, talons and vouchers through the real store, with only the
 * backend services stubbed. Each test calls setup, which installs the services first, then takes
 * the store and loads a test station into it. The results are read back from the store's public
 * members, so the cases cover the work of orderExtras together with orderDraft. The lookup mocks
 * are shared by the whole module, and tests that count calls clear them first.
 */
import { describe, expect, it, vi } from 'vitest'
import { setServices, type ApiMode } from '@/shared/api'
import { provideDemoExtras } from '@/shared/lib/demo-extras'
import { demoExtras } from '@/shared/mocks'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { testStation } from '../testing'
import { useRefuelingStore } from './refuelingStore'
import type { AppliedFuelCard } from './paymentTypes'

/**
 * The answer leaves out expiresAt on purpose: optional fields may be missing, and the lookup has
 * to fill them in.
 */
const discountLookup = vi.fn(async () => ({ discountId: 'd-1', discountRubles: 50, label: 'Клубная', cardMaskedNumber: '**12' }))
const fuelCardLookup = vi.fn(async () => ({ cardId: 'c-1', providerId: 'torvix', rfidMasked: '04** 11', balanceRubles: 900 }))
/**
 * The provider list is empty, so a selected provider can come only from the payment ground itself.
 */
const providers = vi.fn(async () => ({ items: [] }))

/**
 * The mode matters beyond the services: bonus cards are refused in 'api' and work in 'mock'.
 */
function setup(mode: ApiMode = 'api') {
  setServices(
    stubServices(mode, {
      discounts: { lookup: discountLookup } as never,
      fuelCards: { lookup: fuelCardLookup, providers } as never,
    }),
  )
  const store = useRefuelingStore()
  store.setBootstrap(testStation())
  return store
}

/**
 * A talon of provider 'torvix' with a given balance. It has no masks and no price of its own, so
 * applying it affects the sum but not the price per litre.
 */
const talon = (balanceRubles: number): AppliedFuelCard => ({
  rfid: '1234567890',
  phone: null,
  pin: null,
  providerId: 'torvix',
  providerTitle: null,
  cardId: 'talon-77',
  providerCode: null,
  rfidMasked: null,
  phoneMasked: null,
  pricePerLiter: null,
  balanceRubles,
  available: true,
  expiresAt: null,
  talon: true,
})

useStoreTestHooks()

describe('order extras', () => {
  // The limit is two characters for a card and four digits for a phone, counted after everything
  // but digits is removed. '+7 (9' leaves 79 and is refused, while '+7 (912)' leaves 7912 and is
  // looked up.
  it.each([
    ['12', 'phone', false],
    ['+7 (9', 'phone', false],
    ['+7 (912)', 'phone', true],
    ['1', 'card', false],
    ['12', 'card', true],
  ])('a discount code %s of kind %s is looked up: %s', async (code, kind, called) => {
    // Calls pile up on the shared mock from row to row, so the count below would be wrong without
    // this.
    discountLookup.mockClear()
    const store = setup()
    await store.lookupDiscount(code, kind)
    expect(discountLookup).toHaveBeenCalledTimes(called ? 1 : 0)
  })

  it('looks a discount up for the order being prepared', async () => {
    const store = setup()
    store.setOrderLiters(10)
    const discount = await store.lookupDiscount(' 4321 ', 'card')
    // The padded code arrives trimmed. Only litres were entered, so the sale type is 'litres' and
    // the amount stays null.
    expect(discountLookup).toHaveBeenLastCalledWith({ cardNumber: '4321', pumpId: 1, fuelId: 95, saleType: 'litres', litres: 10, amountRubles: null })
    expect(discount).toMatchObject({ discountId: 'd-1', amountRubles: 50, code: '**12' })
  })

  // A talon caps the order at its balance and never raises a smaller one: 1200 is above 800 and
  // becomes 800, while 500 stays.
  it.each([
    [1200, 800],
    [500, 500],
  ])('a talon of 800 ₽ applied to an order of %i ₽ leaves %i ₽', (total, after) => {
    const store = setup()
    // The ground comes before the talon, because choosing a ground drops a card that does not
    // match it.
    store.setPaymentGround(1)
    store.setOrderTotal(total)
    store.applyFuelCard(talon(800))
    expect(store.orderTotalRubles).toBe(after)
  })

  it('sends a fuel-card lookup with the ground’s provider when the provider list lacks it', async () => {
    const store = setup()
    store.setPaymentGround(5)
    // With no entry in the list, the provider is made from the ground's id and a general title,
    // and its capabilities are unknown.
    expect(store.selectedFuelCardProvider).toMatchObject({ id: 'torvix', title: 'Топливная карта', capabilities: null })
    const card = await store.lookupFuelCard({ rfid: '04001', pin: '1111' })
    expect(fuelCardLookup).toHaveBeenLastCalledWith(expect.objectContaining({ providerId: 'torvix', paymentGroundId: 5, pumpId: 1, pin: '1111' }))
    // The PIN and provider id are absent from the mocked answer's card data or come from the
    // selection, and the card must still hold them, since the create request sends them later.
    expect(card).toMatchObject({ providerId: 'torvix', pin: '1111', talon: false })
  })

  it('asks for the PIN a provider requires instead of looking the card up', async () => {
    fuelCardLookup.mockClear()
    const store = setup()
    store.setPaymentGround(5)
    // An empty PIN is refused before any request is sent, and the operator gets a notice instead.
    expect(await store.lookupFuelCard({ rfid: '04001', pin: '' })).toBeNull()
    expect(fuelCardLookup).not.toHaveBeenCalled()
    expect(store.events[0].text).toBe('Введите PIN топливной карты')
  })

  it('drops a talon when a ground for cards is chosen', () => {
    const store = setup()
    store.setPaymentGround(5)
    store.applyFuelCard(talon(100))
    // The same ground is chosen again on purpose. The provider matches, so it is the talon flag
    // alone that makes setPaymentGround drop the card.
    store.setPaymentGround(5)
    expect(store.appliedFuelCard).toBeNull()
  })

  it.each([
    ['voucher', 6],
    ['fuel card', 5],
  ])('prices the order at the price an applied %s carries, and at the ground\'s again without it', (kind, groundId) => {
    const store = setup('mock')
    store.setPaymentGround(groundId)
    // Remembered before the extra is applied, so that the price after clearing can be compared
    // with it.
    const groundPrice = store.orderPricePerLiter
    if (kind === 'voucher') {
      store.applyVoucher({
        couponNumber: '5551',
        voucherId: 'v',
        couponNumberMasked: '**** 5551',
        amountRubles: 500,
        pricePerLiter: 40,
        availableLiters: 12.5,
        available: true,
        expiresAt: null,
        cashChangeAllowed: true,
      })
    } else {
      // Turned into an ordinary card with a price. Unlike a talon, it leaves the order's sum
      // alone, so only the price is checked for it.
      store.applyFuelCard({ ...talon(1000), talon: false, pricePerLiter: 40 })
    }
    expect(store.orderPricePerLiter).toBe(40)
    // 500 ₽ at the voucher's own 40 ₽ gives 12.5 litres. This fails if the sum is set before the
    // voucher is on the desk, as the ground's price would be used.
    if (kind === 'voucher') expect(store.orderLiters).toBe(12.5)
    if (kind === 'voucher') store.clearVoucher()
    else store.clearFuelCard()
    expect(store.orderPricePerLiter).toBe(groundPrice)
    // Guards the test itself: if the station's price were 40 too, the checks above would prove
    // nothing.
    expect(groundPrice).not.toBe(40)
  })

  // Discount and bonus are applied first so that there is something to remove. The voucher has no
  // price, so the order's sum comes from its amount of 450 alone.
  it('lets a voucher replace the discount and bonus and set the amount', () => {
    const store = setup()
    store.applyDiscount({ discountId: 'd', amountRubles: 10, label: '', cardMaskedNumber: '', expiresAt: null, code: '' })
    store.applyBonus({ cardId: 'b', cardMaskedNumber: '', amountRubles: 5, remainingBalance: 0 })
    store.applyVoucher({
      couponNumber: 'C',
      voucherId: 'v',
      couponNumberMasked: '**C',
      amountRubles: 450,
      pricePerLiter: null,
      availableLiters: 9,
      available: true,
      expiresAt: null,
      cashChangeAllowed: true,
    })
    expect([store.appliedDiscount, store.appliedBonus]).toEqual([null, null])
    expect(store.orderTotalRubles).toBe(450)
  })

  it('has bonus cards only on the demo backend', async () => {
    const api = setup('api')
    expect(api.lookupBonusCard('5555', 'card')).toBeNull()
    expect(api.events[0].text).toBe('Бонусные карты пока недоступны — функция в разработке')
    expect(api.verifyBonusPin('card:5555', '1234')).toBe(false)

    // The demo data has to be provided before the lookup, which starts loading the PIN.
    provideDemoExtras(async () => demoExtras)
    const demo = setup('mock')
    expect(demo.lookupBonusCard(' 5555 ', 'card')).toEqual({ cardId: 'card:5555', cardMaskedNumber: '**** **** **** 4521', balance: 5000 })
    // verifyBonusPin answers synchronously, so the load started by lookupBonusCard must be
    // finished before the PIN is compared.
    await vi.dynamicImportSettled()
    expect(demo.verifyBonusPin('card:5555', demoExtras.bonusCardPin)).toBe(true)
    // One more digit after the right PIN must fail, which shows that the whole text is compared
    // and not its beginning.
    expect(demo.verifyBonusPin('card:5555', `${demoExtras.bonusCardPin}0`)).toBe(false)
  })
})
