import { computed } from 'vue'
import { getServices, type FuelCardProvider } from '@/shared/api'
import { formatLiters, formatRubles } from '@/shared/lib/format'
import { isDemoBonusPin, preloadDemoBonusPin } from './demoBonusCard'
import type { EventFeed } from './eventFeed'
import type { OrderForm } from './orderForm'
import type { PumpViews } from './pumpViews'
import { apiMode } from './refuelingLinks'
import { type RefuelingState } from './refuelingState'
import type { AppliedBonus, AppliedDiscount, AppliedFuelCard, AppliedVoucher, BonusCardLookupResponse, FuelCardQuery } from './paymentTypes'
import { errorText } from '@/shared/lib/errors'

const orNull = <T>(value: T | undefined | null): T | null => value ?? null

export function createOrderExtras(s: RefuelingState, views: PumpViews, form: OrderForm, feed: EventFeed) {
  const activeBackendPumpId = () => (views.activePump.value ? views.backendPumpId(views.activePump.value) : null)
  const groundForLookup = () => (s.groundsAreFallback ? null : s.selectedGroundId)

  async function lookupDiscount(text: string, kind: string): Promise<AppliedDiscount | null> {
    const trimmed = text.trim()
    const value = kind === 'phone' ? trimmed.replace(/\D/g, '') : trimmed
    if (value.length < 2 || (kind === 'phone' && value.length < 4)) return null
    try {
      const answer = await getServices().discounts.lookup({
        cardNumber: value,
        pumpId: activeBackendPumpId(),
        fuelId: s.orderFuelId === null ? null : views.fuelIdForTank(s.orderFuelId),
        saleType: s.orderInputMode === 'amount' ? 'amount' : 'litres',
        litres: s.orderLiters,
        amountRubles: s.orderAmountRubles,
      })
      return {
        discountId: answer.discountId,
        amountRubles: answer.discountRubles,
        label: answer.label ?? '',
        cardMaskedNumber: answer.cardMaskedNumber ?? '',
        expiresAt: orNull(answer.expiresAt),
        code: answer.cardMaskedNumber || value,
      }
    } catch (error) {
      console.warn('[refueling] lookupDiscount failed', errorText(error))
      return null
    }
  }

  function applyDiscount(discount: AppliedDiscount): void {
    s.appliedDiscount = discount
    feed.pushEvent(`Применена скидка: ${discount.label} (−${formatRubles(discount.amountRubles)})`, 'info')
  }

  function lookupBonusCard(text: string, kind: string): BonusCardLookupResponse | null {
    if (apiMode() !== 'mock') {
      feed.pushEvent('Бонусные карты пока недоступны — функция в разработке', 'warning')
      return null
    }
    preloadDemoBonusPin()
    const trimmed = text.trim()
    if (trimmed.length < 4) return null
    return {
      cardId: kind === 'phone' ? `phone:${trimmed.replace(/\D/g, '')}` : `card:${trimmed}`,
      cardMaskedNumber: '**** **** **** 4521',
      balance: 5000,
    }
  }

  function verifyBonusPin(_cardId: string, pin: string): boolean {
    return apiMode() === 'mock' && isDemoBonusPin(pin)
  }

  function applyBonus(bonus: AppliedBonus): void {
    s.appliedBonus = bonus
    feed.pushEvent(`Списано бонусами: ${formatRubles(bonus.amountRubles)} с карты ${bonus.cardMaskedNumber}`, 'info')
  }

  let providersRequest: Promise<FuelCardProvider[]> | null = null

  async function fetchProviders(): Promise<FuelCardProvider[]> {
    try {
      const answer = await getServices().fuelCards.providers()
      s.fuelCardProviders = answer.items.map((p) => ({ ...p, logo: p.logo ?? null }))
      s.fuelCardProvidersLoaded = true
    } catch (error) {
      console.warn('[refueling] loadFuelCardProviders failed', errorText(error))
    }
    return s.fuelCardProviders
  }

  /** The providers with logos and capabilities; callers arriving while the request runs share it. */
  function loadFuelCardProviders(): Promise<FuelCardProvider[]> {
    const needed = s.fuelCardProviders.length > 0 || s.paymentGrounds.some((g) => g.fuelCardProviderId)
    if (!needed || s.fuelCardProvidersLoaded) return Promise.resolve(s.fuelCardProviders)
    providersRequest ??= fetchProviders().finally(() => {
      providersRequest = null
    })
    return providersRequest
  }

  const selectedFuelCardProvider = computed((): FuelCardProvider | null => {
    const ground = form.selectedGround.value
    if (s.paymentMethod !== 'fuel_card' || !ground?.fuelCardProviderId) return null
    const id = ground.fuelCardProviderId
    return (
      s.fuelCardProviders.find((p) => p.id === id) ?? {
        id,
        title: ground.name || id,
        paymentGroundId: ground.id,
        paymentGroundName: ground.name,
        logo: null,
        capabilities: null,
      }
    )
  })
  const isTalonSelected = computed(() => s.paymentMethod === 'fuel_card' && form.selectedGround.value?.fuelCardTalon === true)
  const fuelCardPinRequired = computed(
    () => !isTalonSelected.value && (selectedFuelCardProvider.value?.capabilities?.pinRequired ?? true),
  )

  async function lookupFuelCard(query: FuelCardQuery): Promise<AppliedFuelCard | null> {
    if (s.selectedPumpId === null) {
      feed.pushEvent('Сначала выберите колонку', 'warning')
      return null
    }
    const pin = query.pin ? query.pin : null
    if (!pin && fuelCardPinRequired.value) {
      feed.pushEvent('Введите PIN топливной карты', 'warning')
      return null
    }
    const provider = selectedFuelCardProvider.value
    try {
      const answer = await getServices().fuelCards.lookup({
        rfid: query.rfid,
        phone: query.phone,
        pin,
        pumpId: activeBackendPumpId() ?? s.selectedPumpId,
        paymentGroundId: groundForLookup(),
        providerId: provider?.id ?? null,
      })
      const providerId = provider?.id ?? answer.providerId ?? null
      return {
        rfid: orNull(query.rfid),
        phone: orNull(query.phone),
        pin,
        providerId,
        providerTitle: provider?.title ?? s.fuelCardProviders.find((p) => p.id === providerId)?.title ?? null,
        cardId: answer.cardId,
        providerCode: orNull(answer.providerCode),
        rfidMasked: orNull(answer.rfidMasked),
        phoneMasked: orNull(answer.phoneMasked),
        pricePerLiter: orNull(answer.pricePerLiter),
        balanceRubles: orNull(answer.balanceRubles),
        available: orNull(answer.available),
        expiresAt: orNull(answer.expiresAt),
        talon: answer.talon ?? isTalonSelected.value,
      }
    } catch (error) {
      // the error alone: the lookup carries the PIN in its query
      console.warn('[refueling] lookupFuelCard failed', errorText(error))
      return null
    }
  }

  function applyFuelCard(card: AppliedFuelCard): void {
    s.appliedFuelCard = card
    const mask = card.rfidMasked || card.phoneMasked || card.cardId.slice(-6)
    const balance = card.balanceRubles ?? 0
    if (card.talon) {
      if (balance > 0) {
        const total = form.orderTotalRubles.value
        if (total === 0 || total > balance) form.setOrderTotal(balance)
      }
      feed.pushEvent(`Талон ${mask} применён (остаток ${formatRubles(balance)})`, 'info')
      return
    }
    const title = card.providerTitle ? `${card.providerTitle} ` : ''
    feed.pushEvent(`Топливная карта ${title}${mask} применена (баланс ${formatRubles(balance)})`, 'info')
  }

  async function lookupVoucher(couponNumber: string): Promise<AppliedVoucher | null> {
    if (s.selectedPumpId === null) {
      feed.pushEvent('Сначала выберите колонку', 'warning')
      return null
    }
    const tank = form.selectedFuel.value
    if (!tank) {
      feed.pushEvent('Сначала выберите топливо', 'warning')
      return null
    }
    try {
      const answer = await getServices().vouchers.lookup({
        couponNumber,
        pumpId: activeBackendPumpId() ?? s.selectedPumpId,
        fuelId: views.fuelIdForTank(tank.id),
        paymentGroundId: groundForLookup(),
      })
      return {
        couponNumber,
        voucherId: answer.voucherId,
        couponNumberMasked: answer.couponNumberMasked ?? '',
        amountRubles: answer.amountRubles,
        pricePerLiter: orNull(answer.pricePerLiter),
        availableLiters: orNull(answer.availableLiters),
        available: orNull(answer.available),
        expiresAt: orNull(answer.expiresAt),
        cashChangeAllowed: answer.cashChangeAllowed ?? true,
      }
    } catch (error) {
      console.warn('[refueling] lookupVoucher failed', errorText(error))
      return null
    }
  }

  function applyVoucher(voucher: AppliedVoucher): void {
    s.appliedVoucher = voucher
    s.appliedDiscount = null
    s.appliedBonus = null
    form.setOrderTotal(voucher.amountRubles)
    feed.pushEvent(`Купон ${voucher.couponNumberMasked} применён (доступно ${formatLiters(voucher.availableLiters ?? 0)})`, 'info')
  }

  return {
    lookupDiscount,
    applyDiscount,
    clearDiscount: () => {
      s.appliedDiscount = null
    },
    lookupBonusCard,
    verifyBonusPin,
    applyBonus,
    clearBonus: () => {
      s.appliedBonus = null
    },
    loadFuelCardProviders,
    selectedFuelCardProvider,
    isTalonSelected,
    fuelCardPinRequired,
    lookupFuelCard,
    applyFuelCard,
    clearFuelCard: () => {
      s.appliedFuelCard = null
    },
    lookupVoucher,
    applyVoucher,
    clearVoucher: () => {
      s.appliedVoucher = null
    },
  }
}
