import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { fuelPriceKeys, type FuelPriceKey } from '@/entities/fuel-price'
import { getServices, hasServices, type PaymentGround } from '@/shared/api'
import type { FuelPriceRow, FuelPrices, FuelPricesBootstrap, GroundPriceRule, GroundRules } from './fuelPriceRows'
import {
  buildBulkUpdate,
  changedFuels,
  copyGroundRules,
  copyGroundRulesMap,
  copyPrices,
  copyPricesMap,
  fromDemoPriceRow,
  groundRulesByFuelId,
  parsePriceUpdate,
  pricesByFuelId,
  roundPrice,
  sameAsSaved,
  visiblePriceKeys,
  withMethodAvailability,
  withPriceUpdate,
  type GroundRulesByFuel,
  type PricesByFuel,
} from './priceDraft'
import { loadDemoExtras } from '@/shared/lib/demo-extras'
import { errorText } from '@/shared/lib/errors'

/**
 * The fresh saved state with the operator's unsaved edits carried over: a fuel whose draft
 * differed from the old saved state keeps its draft, every other fuel starts from the new state.
 */
function carryOverEdits<T>(fresh: Record<string, T>, oldDraft: Record<string, T>, oldSaved: Record<string, T>, copy: (value: T) => T): Record<string, T> {
  const draft: Record<string, T> = {}
  for (const [id, value] of Object.entries(fresh)) {
    const edited = oldDraft[id] !== undefined && !sameAsSaved(oldDraft[id], oldSaved[id])
    draft[id] = copy(edited ? oldDraft[id] : value)
  }
  return draft
}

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

  /** The unsaved ground rules of one fuel; a ground without a rule sells at the base price. */
  function draftGroundRulesFor(fuelId: string): GroundRules {
    return draftGroundRules.value[fuelId] ?? {}
  }

  function isPaymentAvailable(key: FuelPriceKey): boolean {
    return key === 'general' || (methodAvailability.value[key] ?? true)
  }

  function replaceRows(list: readonly FuelPriceRow[]): void {
    rows.value = list.map((row) => ({ ...row, prices: copyPrices(row.prices), ...(row.groundRules ? { groundRules: copyGroundRules(row.groundRules) } : {}) }))
    savedPrices.value = pricesByFuelId(list)
    draftPrices.value = pricesByFuelId(list)
    savedGroundRules.value = groundRulesByFuelId(list)
    draftGroundRules.value = groundRulesByFuelId(list)
  }

  function setBootstrap(state: FuelPricesBootstrap): void {
    methodAvailability.value = withMethodAvailability(methodAvailability.value, state.paymentMethods)
    grounds.value = [...(state.paymentGrounds ?? [])]
    if (state.fuelPrices.length === 0) return
    const oldSaved = savedPrices.value
    const oldDraft = draftPrices.value
    const oldSavedRules = savedGroundRules.value
    const oldDraftRules = draftGroundRules.value
    replaceRows(state.fuelPrices)
    draftPrices.value = carryOverEdits(savedPrices.value, oldDraft, oldSaved, copyPrices)
    draftGroundRules.value = carryOverEdits(savedGroundRules.value, oldDraftRules, oldSavedRules, copyGroundRules)
    hasSnapshotRows.value = true
  }

  /** The demo fuel list the editor starts with in demo mode, until a bootstrap brings prices. */
  async function loadDemoRows(): Promise<void> {
    const demo = await loadDemoExtras()
    if (demo && !hasSnapshotRows.value) replaceRows(demo.fuelPriceRows.map(fromDemoPriceRow))
  }

  function selectFuel(id: string): void {
    if (rows.value.some((row) => row.id === id)) selectedFuelId.value = id
  }

  function setDraftPrice(key: FuelPriceKey, value: number | null): void {
    const id = selectedFuelId.value
    const draft = id === null ? undefined : draftPrices.value[id]
    if (id === null || !draft) return
    const price = roundPrice(value)
    // The base price is the starting point of every column; they can then be changed one by one.
    const next = copyPrices(draft)
    for (const column of key === 'general' ? fuelPriceKeys : [key]) next[column] = price
    draftPrices.value = { ...draftPrices.value, [id]: next }
  }

  function groundRuleFor(groundId: number | string): GroundPriceRule {
    const id = selectedFuelId.value
    if (id === null) return { mode: 'base' }
    return draftGroundRulesFor(id)[String(groundId)] ?? { mode: 'base' }
  }

  function setGroundRule(groundId: number | string, rule: GroundPriceRule): void {
    const id = selectedFuelId.value
    if (id === null) return
    const rules = { ...(draftGroundRules.value[id] ?? {}), [String(groundId)]: { ...rule } }
    draftGroundRules.value = { ...draftGroundRules.value, [id]: rules }
  }

  /** Sends what differs from the saved state in one bulk request; throws the editor's message on failure. */
  async function saveChanges(): Promise<void> {
    // What is sent is fixed now: edits made while the request runs stay unsaved drafts.
    const sentPrices = copyPricesMap(draftPrices.value)
    const sentRules = copyGroundRulesMap(draftGroundRules.value)
    const changes = changedFuels(sentPrices, savedPrices.value, sentRules, savedGroundRules.value)
    const updates = changes.flatMap((change) => buildBulkUpdate(change, sentPrices, sentRules, savedGroundRules.value) ?? [])
    if (updates.length > 0) {
      try {
        await getServices().fuelPrices.bulkUpdate({ updates })
      } catch (error) {
        throw new Error(`Не удалось сохранить цены: ${errorText(error)}`, { cause: error })
      }
    }
    // Fuels that were unchanged keep what live updates may have brought meanwhile.
    const nextSaved = { ...savedPrices.value }
    const nextRules = { ...savedGroundRules.value }
    for (const { fuelId } of changes) {
      if (sentPrices[fuelId]) nextSaved[fuelId] = copyPrices(sentPrices[fuelId])
      nextRules[fuelId] = copyGroundRules(sentRules[fuelId] ?? {})
    }
    savedPrices.value = nextSaved
    savedGroundRules.value = nextRules
  }

  /** A price change from the backend: the saved prices follow it, and so does an untouched draft. */
  function applyPriceUpdate(payload: unknown): void {
    const update = parsePriceUpdate(payload)
    const old = update ? savedPrices.value[update.fuelId] : undefined
    if (!update || !old) return
    const next = withPriceUpdate(old, update.prices)
    savedPrices.value = { ...savedPrices.value, [update.fuelId]: next }
    const draft = draftPrices.value[update.fuelId]
    if (!draft || sameAsSaved(draft, old)) draftPrices.value = { ...draftPrices.value, [update.fuelId]: copyPrices(next) }
  }

  /** Unsaved edits were one operator's: the next one must not save them under their name. */
  function resetSession(): void {
    selectedFuelId.value = null
    draftPrices.value = copyPricesMap(savedPrices.value)
    draftGroundRules.value = copyGroundRulesMap(savedGroundRules.value)
  }

  if (hasServices() && getServices().mode === 'mock') {
    loadDemoRows().catch((error: unknown) => console.warn('[fuel-prices] demo rows not loaded', error))
  }

  return {
    resetSession,
    selectedFuelId,
    fuels,
    selectedFuel,
    selectedDraftPrices,
    draftPricesFor,
    draftGroundRulesFor,
    visiblePaymentIds,
    groundsForEditor,
    isPaymentAvailable,
    setBootstrap,
    loadDemoRows,
    selectFuel,
    setDraftPrice,
    groundRuleFor,
    setGroundRule,
    saveChanges,
    applyPriceUpdate,
  }
})
