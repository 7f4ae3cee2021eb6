import { fuelPriceKeys, priceKeyToMethodId, type FuelPriceKey } from '@/entities/fuel-price'
import type { FuelPriceBulkUpdate, PaymentGround, SerializedGroundRule } from '@/shared/api'
import type { FuelPriceRow, FuelPrices, FuelPriceUpdate, GroundPriceRule, GroundRules } from './fuelPriceRows'
import type { DemoFuelPriceRow } from '@/shared/lib/demo-extras'
import { isFiniteNumber, isRecord } from '@/shared/lib/guards'
import { roundHundredthsBinary } from '@/shared/lib/money'

/** Fuel id (as text) -> prices. */
export type PricesByFuel = Record<string, FuelPrices>
/** Fuel id (as text) -> its ground rules. */
export type GroundRulesByFuel = Record<string, GroundRules>

/** Prices are rubles with kopecks and never negative; an empty field counts as 0. */
export function roundPrice(value: number | null | undefined): number {
  if (!isFiniteNumber(value)) return 0
  return roundHundredthsBinary(Math.max(0, value))
}

/** The rule as the backend stores it; null sends the ground back to the base price. */
export function serializeGroundRule(rule: GroundPriceRule): SerializedGroundRule {
  if (rule.mode === 'method' && rule.sourceMethod) return { mode: 'method', sourceMethod: rule.sourceMethod }
  if (rule.mode === 'override') return { mode: 'override', price: roundPrice(rule.price ?? 0) }
  return null
}

// Copies go one level below the map, so draft and saved state never share an object.
export function copyPrices(prices: FuelPrices): FuelPrices {
  return { ...prices }
}

/** A demo price-list row in the editor's shape; a column the demo list lacks sells at 0. */
export function fromDemoPriceRow(row: DemoFuelPriceRow): FuelPriceRow {
  const prices = Object.fromEntries(fuelPriceKeys.map((key) => [key, row.prices[key] ?? 0])) as FuelPrices
  return { id: row.id, title: row.title, color: row.color, prices }
}

export function copyPricesMap(map: PricesByFuel): PricesByFuel {
  return Object.fromEntries(Object.entries(map).map(([id, prices]) => [id, copyPrices(prices)]))
}

export function copyGroundRules(rules: GroundRules): GroundRules {
  return Object.fromEntries(Object.entries(rules).map(([ground, rule]) => [ground, { ...rule }]))
}

export function copyGroundRulesMap(map: GroundRulesByFuel): GroundRulesByFuel {
  return Object.fromEntries(Object.entries(map).map(([id, rules]) => [id, copyGroundRules(rules)]))
}

export function pricesByFuelId(rows: readonly FuelPriceRow[]): PricesByFuel {
  return Object.fromEntries(rows.map((row) => [row.id, copyPrices(row.prices)]))
}

export function groundRulesByFuelId(rows: readonly FuelPriceRow[]): GroundRulesByFuel {
  return Object.fromEntries(rows.map((row) => [row.id, copyGroundRules(row.groundRules ?? {})]))
}

/** Compared as serialised text: the draft is a copy of the saved state until the operator edits it. */
export function sameAsSaved(draft: unknown, saved: unknown): boolean {
  return JSON.stringify(draft ?? {}) === JSON.stringify(saved ?? {})
}

export interface DraftChange {
  fuelId: string
  pricesChanged: boolean
  rulesChanged: boolean
}

/** Every fuel whose draft prices or draft rules differ from the saved ones. */
export function changedFuels(
  draftPrices: PricesByFuel,
  savedPrices: PricesByFuel,
  draftRules: GroundRulesByFuel,
  savedRules: GroundRulesByFuel,
): DraftChange[] {
  const ids = new Set([...Object.keys(draftPrices), ...Object.keys(draftRules)])
  const changes: DraftChange[] = []
  for (const fuelId of ids) {
    const pricesChanged = !sameAsSaved(draftPrices[fuelId], savedPrices[fuelId])
    const rulesChanged = !sameAsSaved(draftRules[fuelId], savedRules[fuelId])
    if (pricesChanged || rulesChanged) changes.push({ fuelId, pricesChanged, rulesChanged })
  }
  return changes
}

/** The backend's numeric fuel id; the demo rows' names have none and are never sent. */
export function numericFuelId(id: string): number | null {
  const value = Number(id)
  return id.trim() !== '' && Number.isInteger(value) ? value : null
}

/** One item of the bulk save for a changed fuel, or null for a fuel the backend does not know. */
export function buildBulkUpdate(
  change: DraftChange,
  draftPrices: PricesByFuel,
  draftRules: GroundRulesByFuel,
  savedRules: GroundRulesByFuel,
): FuelPriceBulkUpdate | null {
  const fuelId = numericFuelId(change.fuelId)
  if (fuelId === null) return null
  const item: FuelPriceBulkUpdate = { fuelId, prices: {} }
  const draft = draftPrices[change.fuelId]
  if (change.pricesChanged && draft) {
    for (const key of fuelPriceKeys) {
      if (key !== 'general') item.prices[priceKeyToMethodId[key]] = draft[key]
    }
    item.basePrice = draft.general
  }
  if (change.rulesChanged) {
    const draftMap = draftRules[change.fuelId] ?? {}
    const savedMap = savedRules[change.fuelId] ?? {}
    const groundPrices: Record<string, SerializedGroundRule> = {}
    for (const ground of new Set([...Object.keys(savedMap), ...Object.keys(draftMap)])) {
      if (sameAsSaved(draftMap[ground], savedMap[ground])) continue
      groundPrices[ground] = serializeGroundRule(draftMap[ground] ?? { mode: 'base' })
    }
    if (Object.keys(groundPrices).length > 0) item.groundPrices = groundPrices
  }
  return item
}

const methodIdToPriceKey: ReadonlyMap<string, FuelPriceKey> = new Map(
  fuelPriceKeys.map((key) => [priceKeyToMethodId[key], key]),
)

/** The saved prices after a live update: only the channels the payload names change. */
export function withPriceUpdate(prices: FuelPrices, update: FuelPriceUpdate['prices']): FuelPrices {
  const next = copyPrices(prices)
  for (const [methodId, price] of Object.entries(update)) {
    const key = methodIdToPriceKey.get(methodId)
    if (key) next[key] = roundPrice(price ?? 0)
  }
  return next
}

/** Reads a "fuel.price_updated" payload; anything without a fuel id and a price map is no update. */
export function parsePriceUpdate(payload: unknown): FuelPriceUpdate | null {
  if (!isRecord(payload) || !isRecord(payload.prices)) return null
  const { fuelId } = payload
  if (!isFiniteNumber(fuelId) && !(typeof fuelId === 'string' && fuelId !== '')) return null
  const prices: FuelPriceUpdate['prices'] = {}
  for (const [methodId, price] of Object.entries(payload.prices)) {
    // a price that is no number is garbage, not a price of 0
    if (price === null || isFiniteNumber(price)) prices[methodId] = price
  }
  return { fuelId: String(fuelId), prices }
}

/** Which price methods the snapshot's payment methods declare available (keys not listed stay). */
export function withMethodAvailability(
  availability: Partial<Record<FuelPriceKey, boolean>>,
  methods: readonly { id: string; available: boolean }[],
): Partial<Record<FuelPriceKey, boolean>> {
  const next = { ...availability }
  for (const method of methods) {
    for (const key of fuelPriceKeys) {
      if (priceKeyToMethodId[key] === method.id) next[key] = method.available
    }
  }
  return next
}

/**
 * The columns the editor shows. With payment grounds, the columns are those of the methods the
 * available grounds pay with (all grounds when none is available); without grounds, the
 * available payment methods. The base price is always shown.
 */
export function visiblePriceKeys(
  grounds: readonly Pick<PaymentGround, 'available' | 'baseMethod'>[],
  isPaymentAvailable: (key: FuelPriceKey) => boolean,
): ReadonlySet<FuelPriceKey> {
  const visible = new Set<FuelPriceKey>(['general'])
  if (grounds.length > 0) {
    const available = grounds.filter((ground) => ground.available)
    const baseMethods = new Set<string>((available.length > 0 ? available : grounds).map((ground) => ground.baseMethod))
    for (const key of fuelPriceKeys) {
      if (baseMethods.has(priceKeyToMethodId[key])) visible.add(key)
    }
    return visible
  }
  for (const key of fuelPriceKeys) {
    if (isPaymentAvailable(key)) visible.add(key)
  }
  return visible
}
