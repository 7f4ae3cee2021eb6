/*
 * Checks the session reset against the app's real stores, which it finds by searching the source
 * and not from a fixed list. Two tables carry the decisions: one names the stores exempt from a
 * reset, the other the fields a reset may leave alone. The first test holds both tables and the
 * stores to each other. The second changes the state of each resettable store, logs out, and
 * compares the result with the same stores made in an untouched Pinia.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createApp } from 'vue'
import type { Pinia, StoreGeneric } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAuthStore } from '@/entities/session'
import { setServices, type AuthApi } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { createAppPinia, declaresSessionReset } from './sessionReset'

type StoreDefinition = ((pinia?: Pinia) => StoreGeneric) & { $id: string }

/**
 * A store definition is a function that carries a string `$id`, which tells it from the other
 * functions, types' helpers and constants a store module may export.
 */
const isStoreDefinition = (value: unknown): value is StoreDefinition =>
  typeof value === 'function' && typeof (value as { $id?: unknown }).$id === 'string'

// Every store of the app, found from the source: a store added anywhere is caught here.
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/**/testing/**'])
/**
 * The glob's keys start at the project root, so the tests must run from there for the join to give
 * a real path. Only modules whose text has the call are imported later; a file that merely
 * mentions it in a comment would also be picked, and then fail for exporting no store.
 */
const storeFiles = Object.keys(modules).filter((path) => readFileSync(join(process.cwd(), path), 'utf8').includes('defineStore('))

async function appStores(): Promise<Map<string, StoreDefinition>> {
  const found = new Map<string, StoreDefinition>()
  for (const path of storeFiles) {
    // The glob is lazy: each value is a loader, and calling it imports the module.
    const exports = await modules[path]()
    const definitions = Object.values(exports).filter(isStoreDefinition)
    expect(definitions, `${path} defines a store it does not export`).not.toEqual([])
    for (const definition of definitions) found.set(definition.$id, definition)
  }
  return found
}

/** The stores that hold nothing of one operator's work, and why. */
const withoutOperatorWork: Record<string, string> = {
  auth: 'the session itself: clearLocalSession empties it, and its end is what runs every other reset',
  'connection-settings': "the workstation's way to its backend, set before anyone logs in",
  pairing: "the workstation's pairing, which outlives every operator",
  'ui-preferences': "the workstation's preferences, kept in its storage",
  notifications:
    "the workstation's notices (device and backend faults from the journal, this page's toasts); the next operator needs them, and the journal poll does not raise what it has seen again",
  'shop-catalog': "the station's goods and stock; the next sale reads them afresh anyway",
  'fuel-tanks': "the station's tanks as the gauges and deliveries report them",
  'tank-prices': "the station's selling prices of each tank",
  'payment-grounds': "the station's ways of payment: grounds, bank terminals, methods and fuel-card providers",
  'shift-status': "the station's operator shift as the backend reports it, until it is closed",
  'cash-balance': "the station's register, its fiscal shift and the cash book of the open operator shift",
}

const inFlight = 'a flag of a request on its way: its own end clears it, and clearing it sooner would let a second write go beside it'

/** Per store with a reset: the fields that the session's end leaves as they are (or sets to a value of its own), and why. */
const leftBySessionEnd: Record<string, Array<{ fields: string[]; why: string }>> = {
  'ws-bridge': [{ fields: ['state'], why: "the reset closes the channel, which then reads 'closed'; a new page has not opened one" }],
  'cash-register': [
    { fields: ['shifts'], why: "the station's list of shifts" },
    { fields: ['isLoadingShifts', 'isLoadingViewOps', 'movingCash', 'runningFiscalAction'], why: inFlight },
  ],
  'event-feed': [],
  'fuel-prices': [],
  'gas-scale': [
    { fields: ['readings', 'fills'], why: "the posts' scales and fills as the backend reports them" },
    { fields: ['isTaring', 'isStarting', 'isStopping', 'isPaying', 'isCancelling'], why: inFlight },
  ],
  pumps: [{ fields: ['pumps', 'pumpRuntimes', 'nozzleActiveTanks'], why: "the station's pumps; they lose their orders' copies, and the selection goes" }],
  refueling: [
    { fields: ['manualResolutionOrders'], why: "the orders that wait for anyone's decision" },
    { fields: ['operationType'], why: 'a caption that never changes' },
    { fields: ['stationLoadSettled'], why: "whether the station's lists have come" },
  ],
  'report-preview': [],
  'sales-history': [{ fields: ['isLoading'], why: inFlight }],
  scanner: [{ fields: ['claims'], why: 'the screens that claimed the scanner release it as they close' }],
  shift: [{ fields: ['isOpening', 'isVerifyingShift'], why: inFlight }],
  'shift-closing': [],
  shop: [{ fields: ['enabled', 'fiscalReceipt', 'markingCheck'], why: "the station's shop switches from the bootstrap" }],
  'shop-correction': [
    { fields: ['items'], why: "the station's queue of correction receipts" },
    { fields: ['busyId'], why: inFlight },
  ],
  'shop-sale': [{ fields: ['busy'], why: inFlight }],
  tanks: [
    { fields: ['allDeliveries'], why: "the station's deliveries" },
    { fields: ['isLoadingAllDeliveries', 'receptionBusy', 'gaugeBusy'], why: inFlight },
  ],
  'ui-state': [],
}

/**
 * A store with no row, or with an empty list, gives an empty set, so each of its fields must come
 * back to its first value.
 */
const leftFields = (id: string): Set<string> => new Set((leftBySessionEnd[id] ?? []).flatMap((row) => row.fields))

/** Another value of the same kind, so that a field the reset leaves shows as changed. */
function dirtied(value: unknown): unknown {
  // The result always differs from the input, even for empty values: false gives true, 0 gives 7,
  // an empty list gives a list of one, and null gives this object. Collections are copied and not
  // changed in place, so a default value shared between stores is not spoiled for the later
  // comparison.
  const mark = { dirtied: true }
  if (typeof value === 'boolean') return !value
  if (typeof value === 'number') return value + 7
  if (typeof value === 'string') return `${value}·`
  if (value === null || value === undefined) return mark
  if (Array.isArray(value)) return [...value, mark]
  if (value instanceof Set) return new Set([...value, 'dirtied'])
  if (value instanceof Map) return new Map([...value, ['dirtied', true]])
  return { ...(value as object), dirtied: true }
}

/**
 * Each call gives a separate Pinia, whose stores start from their initial state and are registered
 * for reset apart from those of any other.
 */
function installedPinia(): Pinia {
  const pinia = createAppPinia()
  // Pinia hands its plugins to the stores only once it is installed in an application.
  createApp({}).use(pinia)
  return pinia
}

const auth: Pick<AuthApi, 'logout'> = { logout: async () => undefined }

beforeEach(() => {
  useMemoryWebStorage()
  setServices(stubServices('api', { auth: auth as AuthApi }))
})

describe("the session's one reset point", () => {
  it('knows every store of the app: each one has a reset or a reason to hold no operator work', async () => {
    const stores = await appStores()
    // A floor for the file search: should the glob or the text filter stop matching, the loops
    // below would have nothing to check.
    expect(stores.size).toBeGreaterThanOrEqual(20)
    const pinia = installedPinia()
    for (const [id, definition] of stores) {
      const resets = declaresSessionReset(definition(pinia))
      if (id in withoutOperatorWork) expect(resets, `${id} is listed as holding no operator work`).toBe(false)
      else expect(resets, `${id} holds operator work and declares no resetSession`).toBe(true)
      // The id goes in as an array so that it is read as one key. An empty list is a valid answer,
      // as for 'event-feed': it says that nothing is left.
      if (resets) expect(leftBySessionEnd, `${id}: say which fields its reset leaves`).toHaveProperty([id])
    }
    // The opposite direction: an entry for a store that was renamed or removed fails here.
    for (const id of [...Object.keys(withoutOperatorWork), ...Object.keys(leftBySessionEnd)]) expect(stores.has(id), `${id} is no store`).toBe(true)
  })

  it('takes every field of every store back to a new page\'s value at a logout, but those it names', async () => {
    const stores = await appStores()
    const pinia = installedPinia()
    const resettable = [...stores].filter(([id]) => !(id in withoutOperatorWork))
    // All stores are made before the logout, because the reset runs only on stores this Pinia has
    // already created.
    const used = resettable.map(([id, definition]) => ({ id, store: definition(pinia) }))
    for (const { id, store } of used) {
      const left = leftFields(id)
      // Only fields expected to come back are changed. A field newly added to a store is covered
      // without touching this test, and fails until the store resets it or the table names it.
      for (const field of Object.keys(store.$state)) if (!left.has(field)) store.$state[field] = dirtied(store.$state[field])
      for (const field of left) expect(store.$state, `${id}.${field} is no field`).toHaveProperty([field])
    }

    // The auth store has to come from the same Pinia: the plugin hooks its `clearLocalSession` and
    // then resets the stores registered under that Pinia.
    await useAuthStore(pinia).logout()

    // The expected values come from newly made stores, so no initial state is written out here.
    const fresh = installedPinia()
    for (const { id, store } of used) {
      const left = leftFields(id)
      // Drops the left fields from both sides. For 'shop-sale', `busy` is taken out and the rest
      // of the state must match.
      const operatorPart = (state: Record<string, unknown>) => Object.fromEntries(Object.entries(state).filter(([field]) => !left.has(field)))
      expect(operatorPart(store.$state), `${id} after a logout`).toEqual(operatorPart(stores.get(id)!(fresh).$state))
    }
  })
})
