import type { Ref } from 'vue'
import { fuelPriceKeys, type FuelPriceKey } from '@/entities/fuel-price'
import { getServices } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import type { FuelPriceRow, GroundPriceRule, GroundRules } from './fuelPriceRows'
import {
  buildBulkUpdate,
  changedFuels,
  copyGroundRules,
  copyGroundRulesMap,
  copyPrices,
  copyPricesMap,
  groundRulesByFuelId,
  parsePriceUpdate,
  pricesByFuelId,
  roundPrice,
  sameAsSaved,
  withPriceUpdate,
  type GroundRulesByFuel,
  type PricesByFuel,
} from './priceDraft'

/** The editor's fuels with their saved prices and ground rules, and the operator's unsaved drafts of both. */
export interface PriceBook {
  rows: Ref<FuelPriceRow[]>
  savedPrices: Ref<PricesByFuel>
  draftPrices: Ref<PricesByFuel>
  savedGroundRules: Ref<GroundRulesByFuel>
  draftGroundRules: Ref<GroundRulesByFuel>
}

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

/** The rows as given: saved and drafted alike. */
export function replaceRows({ rows, savedPrices, draftPrices, savedGroundRules, draftGroundRules }: PriceBook, list: readonly FuelPriceRow[]): void {
  rows.value = list.map((row) => ({ ...row, prices: copyPrices(row.prices), ...(row.groundRules ? { groundRules: copyGroundRules(row.groundRules) } : {}) }))
  savedPrices.value = pricesByFuelId(list)
  draftPrices.value = pricesByFuelId(list)
  savedGroundRules.value = groundRulesByFuelId(list)
  draftGroundRules.value = groundRulesByFuelId(list)
}

/** The station's prices as saved, keeping the drafts of fuels the operator has edited. */
export function takeSavedPrices(book: PriceBook, list: readonly FuelPriceRow[]): void {
  const oldSaved = book.savedPrices.value
  const oldDraft = book.draftPrices.value
  const oldSavedRules = book.savedGroundRules.value
  const oldDraftRules = book.draftGroundRules.value
  replaceRows(book, list)
  book.draftPrices.value = carryOverEdits(book.savedPrices.value, oldDraft, oldSaved, copyPrices)
  book.draftGroundRules.value = carryOverEdits(book.savedGroundRules.value, oldDraftRules, oldSavedRules, copyGroundRules)
}

/** The operator's edits of the selected fuel's draft. */
export function priceEdits({ draftPrices, draftGroundRules }: PriceBook, selectedFuelId: Ref<string | null>) {
  /** The unsaved ground rules of one fuel; a ground without a rule sells at the base price. */
  function draftGroundRulesFor(fuelId: string): GroundRules {
    return draftGroundRules.value[fuelId] ?? {}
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

  return { draftGroundRulesFor, setDraftPrice, groundRuleFor, setGroundRule }
}

/** Saving the drafts, and the backend's own price changes. */
export function priceSaves({ savedPrices, draftPrices, savedGroundRules, draftGroundRules }: PriceBook) {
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

  return { saveChanges, applyPriceUpdate }
}
