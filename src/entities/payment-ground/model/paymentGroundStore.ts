import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import {
  getServices,
  type ApiMode,
  type BackendPaymentTerminal,
  type FuelCardProvider,
  type PaymentGround,
  type PaymentMethodInfo,
} from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { buildFallbackPaymentGrounds, demoPaymentTerminals, toPaymentTerminal } from '../lib/paymentOptions'
import type { PaymentTerminal } from '../lib/paymentTypes'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

/** What the ways of payment take of the store-ready bootstrap state. */
export interface PaymentGroundBootstrap {
  paymentGrounds: PaymentGround[]
  paymentMethods: PaymentMethodInfo[]
  fuelCardProviders: FuelCardProvider[]
  paymentTerminals: BackendPaymentTerminal[]
}

type Availability = Record<string, { available: boolean; reason: string | null }>

/**
 * The station's ways of payment: its payment grounds (or, from a backend that announces none,
 * cash and card grounds made of its methods), its bank terminals, the methods with their
 * availability and the fuel-card providers with their logos and capabilities.
 */
export const usePaymentGroundStore = defineStore('payment-grounds', () => {
  const paymentGrounds = ref<PaymentGround[]>([])
  const groundsAreFallback = ref(false)
  const paymentTerminals = ref<PaymentTerminal[]>(demoPaymentTerminals.map((t) => ({ ...t })))
  const serverPaymentMethods = ref<PaymentMethodInfo[] | null>(null)
  const paymentMethodAvailability = ref<Availability>({})
  const fuelCardProviders = ref<FuelCardProvider[]>([])
  const fuelCardProvidersLoaded = ref(false)

  /** A getter that gives the lookup. */
  const groundById = computed(() => (id: number | null): PaymentGround | null => paymentGrounds.value.find((g) => g.id === id) ?? null)

  /** Providers of a new bootstrap keep the logos and capabilities already fetched for them. */
  function takeProviders(providers: readonly FuelCardProvider[]): void {
    if (providers.length === 0 && fuelCardProvidersLoaded.value) return
    const known = new Map(fuelCardProviders.value.map((p) => [p.id, p]))
    fuelCardProvidersLoaded.value = fuelCardProvidersLoaded.value && providers.every((p) => known.has(p.id))
    fuelCardProviders.value = providers.map((p) => ({
      ...p,
      logo: known.get(p.id)?.logo ?? null,
      capabilities: known.get(p.id)?.capabilities ?? null,
    }))
  }

  /** In api mode the backend's methods and terminals; the demo has terminals of its own. */
  function setBootstrap(state: PaymentGroundBootstrap, mode: ApiMode): void {
    groundsAreFallback.value = state.paymentGrounds.length === 0
    paymentGrounds.value = groundsAreFallback.value ? buildFallbackPaymentGrounds(state.paymentMethods) : [...state.paymentGrounds]
    takeProviders(state.fuelCardProviders)
    paymentMethodAvailability.value = Object.fromEntries(
      state.paymentMethods.map((m) => [m.id, { available: m.available, reason: m.reason ?? null }]),
    )
    if (mode === 'api') {
      serverPaymentMethods.value = [...state.paymentMethods]
      paymentTerminals.value = state.paymentTerminals.map(toPaymentTerminal)
    } else {
      serverPaymentMethods.value = null
      paymentTerminals.value = demoPaymentTerminals.map((t) => ({ ...t }))
    }
  }

  let providersRequest: Promise<FuelCardProvider[]> | null = null

  async function fetchProviders(): Promise<FuelCardProvider[]> {
    try {
      const answer = await getServices().fuelCards.providers()
      fuelCardProviders.value = answer.items.map((p) => ({ ...p, logo: p.logo ?? null }))
      fuelCardProvidersLoaded.value = true
    } catch (error) {
      log.warn('loadFuelCardProviders failed', errorText(error))
    }
    return fuelCardProviders.value
  }

  /** The providers with logos and capabilities; callers arriving while the request runs share it. */
  function loadFuelCardProviders(): Promise<FuelCardProvider[]> {
    const needed = fuelCardProviders.value.length > 0 || paymentGrounds.value.some((g) => g.fuelCardProviderId)
    if (!needed || fuelCardProvidersLoaded.value) return Promise.resolve(fuelCardProviders.value)
    providersRequest ??= fetchProviders().finally(() => {
      providersRequest = null
    })
    return providersRequest
  }

  return {
    paymentGrounds,
    groundsAreFallback,
    paymentTerminals,
    serverPaymentMethods,
    paymentMethodAvailability,
    fuelCardProviders,
    fuelCardProvidersLoaded,
    groundById,
    setBootstrap,
    loadFuelCardProviders,
  }
})

export type PaymentGroundStore = ReturnType<typeof usePaymentGroundStore>
