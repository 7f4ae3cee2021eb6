import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { FuelPriceKey } from '@/entities/fuel-price'
import { getServices, hasServices, type PaymentGround } from '@/shared/api'
import type { FuelPriceRow, FuelPrices, FuelPricesBootstrap } from './fuelPriceRows'
import { priceEdits, priceSaves, replaceRows, takeSavedPrices, type PriceBook } from './priceBook'
import {
  copyGroundRulesMap,
  copyPrices,
  copyPricesMap,
  fromDemoPriceRow,
  visiblePriceKeys,
  withMethodAvailability,
  type GroundRulesByFuel,
  type PricesByFuel,
} from './priceDraft'
import { loadDemoExtras } from '@/shared/lib/demo-extras'
import { createLog } from '@/shared/lib/log'

const log = createLog('fuel-prices')

/** The model of the fuel-price editor: saved and draft prices per fuel and per payment ground. */
export const useFuelPricesStore = defineStore('fuel-prices', () => {
  const selectedFuelId = ref<string | null>(null)
  const rows = ref<FuelPriceRow[]>([])
  const savedPrices = ref<PricesByFuel>({})
  const draftPrices = ref<PricesByFuel>({})
  const methodAvailability = ref<Partial<Record<FuelPriceKey, boolean>>>({})
  const grounds = ref<PaymentGround[]>([])
  const savedGroundRules = ref<GroundRulesByFuel>({})
  const draftGroundRules = ref<GroundRulesByFuel>({})
  // Once the backend has sent prices, the demo rows (loaded asynchronously) must not replace them.
  const hasSnapshotRows = ref(false)
  const book: PriceBook = { rows, savedPrices, draftPrices, savedGroundRules, draftGroundRules }

  const fuels = computed<FuelPriceRow[]>(() =>
    rows.value.map((row) => ({ ...row, prices: copyPrices(savedPrices.value[row.id] ?? row.prices) })),
  )
  const selectedFuel = computed(() => fuels.value.find((fuel) => fuel.id === selectedFuelId.value) ?? null)
  const selectedDraftPrices = computed<FuelPrices | null>(() => (selectedFuelId.value === null ? null : draftPricesFor(selectedFuelId.value)))
  const visiblePaymentIds = computed(() => visiblePriceKeys(grounds.value, isPaymentAvailable))
  const groundsForEditor = computed(() => [...grounds.value].sort((a, b) => a.displayOrder - b.displayOrder))

  /** The unsaved prices of one fuel; null for a fuel the editor does not list. */
  function draftPricesFor(fuelId: string): FuelPrices | null {
    return draftPrices.value[fuelId] ?? null
  }

  function isPaymentAvailable(key: FuelPriceKey): boolean {
    return key === 'general' || (methodAvailability.value[key] ?? true)
  }

  function setBootstrap(state: FuelPricesBootstrap): void {
    methodAvailability.value = withMethodAvailability(methodAvailability.value, state.paymentMethods)
    grounds.value = [...(state.paymentGrounds ?? [])]
    if (state.fuelPrices.length === 0) return
    takeSavedPrices(book, state.fuelPrices)
    hasSnapshotRows.value = true
  }

  /** The demo fuel list the editor starts with in demo mode, until a bootstrap brings prices. */
  async function loadDemoRows(): Promise<void> {
    const demo = await loadDemoExtras()
    if (demo && !hasSnapshotRows.value) replaceRows(book, demo.fuelPriceRows.map(fromDemoPriceRow))
  }

  function selectFuel(id: string): void {
    if (rows.value.some((row) => row.id === id)) selectedFuelId.value = id
  }

  /** Unsaved edits were one operator's: the next one must not save them under their name. */
  function resetSession(): void {
    selectedFuelId.value = null
    draftPrices.value = copyPricesMap(savedPrices.value)
    draftGroundRules.value = copyGroundRulesMap(savedGroundRules.value)
  }

  if (hasServices() && getServices().mode === 'mock') {
    loadDemoRows().catch((error: unknown) => log.warn('demo rows not loaded', error))
  }

  return {
    resetSession,
    selectedFuelId,
    fuels,
    selectedFuel,
    selectedDraftPrices,
    draftPricesFor,
    visiblePaymentIds,
    groundsForEditor,
    isPaymentAvailable,
    setBootstrap,
    loadDemoRows,
    selectFuel,
    ...priceEdits(book, selectedFuelId),
    ...priceSaves(book),
  }
})
