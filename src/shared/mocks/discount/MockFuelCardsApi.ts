/*
 * Resolves a fuel-card query in stages: the provider is determined first, then checked against the
 * enabled ones, and the query then goes to the foreign-card, talon or own-card rules. Each path
 * either throws a coded error or returns a masked answer with a fixed balance and price. No card
 * is stored, so a lookup changes nothing and its card id is new each time.
 */
import type { FuelCardLookup, FuelCardLookupQuery, FuelCardProviderList, FuelCardsApi } from '@/shared/api'
import { mockError, mockIds, simulateLatency } from '../core'
import { demoFuelCardPin, demoPaymentGroundsById, enabledDemoFuelCardProviders } from '../data'
import { demoCardPrices, ownProvider } from './demoCardPrices'
import { lookupExpiresAt } from './lookupExpiry'

const ownProviderCode = 'torvix_fuelcard'

const trimmed = (value: string | null | undefined): string => value?.trim() ?? ''

/**
 * Fuel cards and talons of the demo: whether a card exists is decided from its number alone.
 * The own provider's cards need the demo PIN; talons and other providers' cards need none.
 */
export class MockFuelCardsApi implements FuelCardsApi {
  async providers(): Promise<FuelCardProviderList> {
    await simulateLatency(100)
    return { items: enabledDemoFuelCardProviders() }
  }

  async lookup(query: FuelCardLookupQuery): Promise<FuelCardLookup> {
    await simulateLatency(150)
    const ground = query.paymentGroundId ? demoPaymentGroundsById.get(query.paymentGroundId) : undefined
    // The ground's provider wins over the one the query names: ground 7 means `licard` even if the
    // query says `torvix`. `||` also passes over an empty string.
    const providerId = ground?.fuelCardProviderId || query.providerId || ownProvider
    // The list is read anew, so a provider switched off after page load is refused even though its
    // payment ground still exists.
    if (!enabledDemoFuelCardProviders().some((p) => p.id === providerId)) {
      throw mockError(503, 'fuel_card_provider_unavailable', `Провайдер «${providerId}» не подключён`)
    }
    if (providerId !== ownProvider) return this.lookupForeign(query, providerId)
    // Must come before the PIN check below, since a talon query carries no PIN.
    if (ground?.fuelCardTalon) return this.lookupTalon(query)

    const rfid = trimmed(query.rfid)
    const phone = trimmed(query.phone)
    if (!query.pin) throw mockError(422, 'validation_failed', 'PIN обязателен')
    if (!query.pumpId) throw mockError(422, 'validation_failed', 'pumpId обязателен')
    if (!rfid && !phone) throw mockError(422, 'validation_failed', 'rfid или phone обязателен')
    // The PIN is checked before the card is looked at, so a wrong PIN reveals nothing.
    if (query.pin !== demoFuelCardPin) throw mockError(401, 'fuel_card_pin_invalid', 'Неверный PIN')
    // Has to precede the next test, because a blocked number also begins with `04` and would be
    // accepted there. Letter case is ignored.
    if (rfid.toLowerCase().startsWith('04block')) throw mockError(403, 'fuel_card_blocked', 'Карта заблокирована')
    // Either identifier is enough: rfid `3377` passes when the phone begins with `+7`.
    if (!rfid.startsWith('04') && !phone.startsWith('+7')) throw mockError(404, 'fuel_card_not_found', 'Карта не найдена')
    return {
      cardId: mockIds.fuelCard(),
      providerId: ownProvider,
      providerCode: ownProviderCode,
      ...(rfid ? { rfidMasked: `${rfid.slice(0, 4)} **** **** ${rfid.slice(-2)}` } : {}),
      ...(phone ? { phoneMasked: `${phone.slice(0, 3)} *** **${phone.slice(-2)}` } : {}),
      balanceRubles: 12300,
      dayLimitRubles: 5000,
      monthLimitRubles: 30000,
      pricePerLiter: demoCardPrices.ownCard,
      pumpId: query.pumpId,
      available: true,
      expiresAt: lookupExpiresAt(),
    }
  }

  /** A talon is a 10-digit number; one beginning with "9" has been spent. */
  lookupTalon(query: FuelCardLookupQuery): FuelCardLookup {
    // Cut to ten characters before the digit test, so anything after the tenth is ignored; nine
    // digits still fail.
    const number = trimmed(query.rfid).slice(0, 10)
    if (trimmed(query.phone) || !/^\d{10}$/.test(number)) {
      throw mockError(422, 'validation_failed', 'Номер талона — 10 цифр')
    }
    // A spent talon is an answer, not an error: balance 0 and `available` false, where a fresh one
    // has 580.
    const spent = number.startsWith('9')
    return {
      cardId: mockIds.fuelCard(),
      providerId: ownProvider,
      providerCode: ownProviderCode,
      rfidMasked: `${number.slice(0, 4)}-***-${number.slice(-4)}`,
      balanceRubles: spent ? 0 : 580,
      pricePerLiter: demoCardPrices.talon,
      ...(query.pumpId ? { pumpId: query.pumpId } : {}),
      available: !spent,
      talon: true,
      expiresAt: lookupExpiresAt(),
    }
  }

  /**
   * Asks for neither PIN nor pump; six characters after trimming are enough, and a phone is not
   * looked at.
   */
  lookupForeign(query: FuelCardLookupQuery, providerId: string): FuelCardLookup {
    const rfid = trimmed(query.rfid)
    if (rfid.length < 6) throw mockError(404, 'fuel_card_not_found', 'Карта не найдена')
    return {
      cardId: mockIds.fuelCard(),
      providerId,
      providerCode: providerId,
      rfidMasked: `${rfid.slice(0, 4)} **** ${rfid.slice(-2)}`,
      balanceRubles: 8400,
      pricePerLiter: demoCardPrices.foreignCard,
      ...(query.pumpId ? { pumpId: query.pumpId } : {}),
      available: true,
      expiresAt: lookupExpiresAt(),
    }
  }
}
