// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '@/entities/session'
import { RealShopCatalogApi, RealShopCorrectionsApi, RealShopSalesApi } from '@/entities/shop'
import { makeProduct } from '@/entities/shop/testing'
import type { ShopCorrection, ShopSale } from '@/shared/api'
import { activateAppPinia } from '@tests/support/appPinia'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { errorReply, startTestBackend, type Reply } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { installShopServices, shopCorrection, shopSale } from '../testing'
import { useShopCorrectionStore } from './correctionStore'
import { useShopSaleStore } from './saleStore'
import { useShopStore } from './shopStore'

// The shop's writes against a backend that does each write once per Idempotency-Key and then
// loses the answer in one of the ways a real line does.
const backend = await startTestBackend()
/** The client gives up on an answer after 300 ms; a "late" answer never comes before it does. */
const http = testHttpClient(backend, { defaultTimeoutMs: 300 })
afterAll(() => backend.close())

/** How the answer of a write the backend has done goes astray: the connection drops, it comes after the time-out, or a gateway answers 5xx. */
type Loss = 'dropped' | 'late' | 500 | 502 | 504

/**
 * A test's handle on one write route: it sets how the answers go wrong and reads what arrived and
 * what was done.
 */
interface BackendWrite {
  /** What the backend did, one entry per key it performed. */
  performed: unknown[]
  /** The Idempotency-Key of every request that reached this write. */
  keys: () => string[]
  /** Resolves once the backend has handled the count-th request of this write (the client may have given up on it long before). */
  handled: (count: number) => Promise<unknown>
  /**
   * Stays in force for every later answer until set to null; the write itself is still performed.
   */
  lose: (loss: Loss | null) => void
  /** The next request of this write is refused with a code, before it is performed. */
  refuseOnce: (reply: Reply) => void
}

/**
 * Registers a POST route that performs a write once per Idempotency-Key and stores the answer
 * under that key. A repeat with a known key gets the stored answer without a second perform, so
 * the length of performed shows how often the goods, cash or printer would really have been
 * touched.
 */
function backendWrite(path: string, perform: (count: number) => unknown): BackendWrite {
  const answers = new Map<string, unknown>()
  const performed: unknown[] = []
  let loss: Loss | null = null
  let refusal: Reply | null = null
  backend.on('POST', `/api/v1${path}`, (request, raw) => {
    // Comes before the key is looked at, so a refused request leaves no stored answer and does not
    // count as performed. The refusal is cleared at once, and the next request goes through.
    if (refusal) {
      const reply = refusal
      refusal = null
      return reply
    }
    const key = String(request.headers['idempotency-key'])
    if (!answers.has(key)) {
      // The count starts at 1 and grows only with new keys: the first create makes sale s1, a
      // create under another key s2.
      const answer = perform(performed.length + 1)
      answers.set(key, answer)
      performed.push(answer)
    }
    const body = answers.get(key)
    // The loss is applied after the write was performed and stored. That order is the point of the
    // fixture: the client sees a failure although the backend has done the work.
    if (loss === 'dropped') {
      // Cutting the socket leaves no connection to answer on, so a marker is returned in place of
      // a reply.
      raw.req.socket.destroy()
      return 'handled'
    }
    if (loss === 'late') return { body, heldUntilClientGivesUp: true }
    if (loss !== null) return { status: loss, body: 'upstream failed' }
    return { body }
  })
  // Turns the route into a test for real paths: /shop/sales/:id/payment/cash also matches
  // /shop/sales/s1/payment/cash. The anchors keep the create's /shop/sales from counting the
  // payments below it.
  const pattern = new RegExp(`^/api/v1${path.replace(/:[^/]+/g, '[^/]+')}$`)
  return {
    performed,
    // Read afresh from the backend's request log at each call, in order of arrival and with
    // refused requests included. Emptying that log therefore also empties this list, while
    // performed keeps its entries.
    keys: () => backend.requests.filter((request) => request.method === 'POST' && pattern.test(request.path)).map((request) => String(request.headers['idempotency-key'])),
    handled: (count) => backend.handled('POST', `/api/v1${path}`, count),
    lose: (next) => {
      loss = next
    },
    refuseOnce: (reply) => {
      refusal = reply
    },
  }
}

const chips = makeProduct({ id: 4, priceRubles: 120 })
/**
 * Two digits keep the time valid: at(2) is 2026-01-10T10:00:02Z. Meant for seconds 0 to 59.
 */
const at = (second: number) => `2026-01-10T10:00:${String(second).padStart(2, '0')}Z`
const correction = (status: ShopCorrection['status']) => shopCorrection('c1', status)

/**
 * Built anew before each test, so performed, stored answers and pending losses do not carry over.
 */
let writes: { create: BackendWrite; cash: BackendWrite; card: BackendWrite; receipt: BackendWrite; reprint: BackendWrite }

// The reset comes before the routes are registered, and storage before the stores, because the
// shop store reads its product counts from storage when it is created.
beforeEach(() => {
  backend.reset()
  useMemoryWebStorage()
  activateAppPinia()
  installShopServices('api', {
    shopSales: new RealShopSalesApi(http),
    shopCorrections: new RealShopCorrectionsApi(http),
    shopCatalog: new RealShopCatalogApi(http),
  })
  backend.on('GET', '/api/v1/shop/catalog', { body: { items: [chips], catalogVersion: 1 } })
  backend.on('GET', '/api/v1/shop/categories', { body: { items: [] } })
  backend.on('GET', '/api/v1/shop/stock', { body: { items: [] } })
  backend.on('GET', '/api/v1/shop/corrections', { body: { items: [correction('manual_resolution_required')] } })
  // The action answers keep the fixture's default id s1, which is also the id of the first create,
  // so they describe the sale that is current. They are stamped one second later than the create's
  // answer.
  writes = {
    create: backendWrite('/shop/sales', (count) => shopSale({ id: `s${count}`, status: 'reserved', updatedAt: at(1) })),
    cash: backendWrite('/shop/sales/:id/payment/cash', () => shopSale({ status: 'completed', cashReceivedRubles: 500, cashChangeRubles: 400, updatedAt: at(2) })),
    card: backendWrite('/shop/sales/:id/payment/start', () => shopSale({ status: 'payment_in_progress', paymentBehavior: 'terminal', updatedAt: at(2) })),
    receipt: backendWrite('/shop/sales/:id/receipt/retry', () => shopSale({ status: 'completed', updatedAt: at(2) })),
    reprint: backendWrite('/shop/corrections/:id/resolve', () => correction('completed')),
  }
  // A read of the sale still says reserved, with the stamp of second 1, older than the action
  // answers of second 2.
  backend.on('GET', '/api/v1/shop/sales/:id', { body: shopSale({ updatedAt: at(1) }) })
})
// The poll is an interval timer; one left running after a card payment could send requests into
// the next test.
afterEach(() => {
  useShopSaleStore().stopPolling()
  vi.restoreAllMocks()
})

/** The sale store with one cart line; `reserved` makes the first sale current first. */
async function saleStore(reserved = false) {
  useShopStore().addToCart(chips, { qtyBase: 2 })
  const store = useShopSaleStore()
  if (reserved) {
    expect(await store.start(1)).toBe(true)
    // Drops the create's request, so that a test sees only what it sends itself from here on.
    backend.requests.length = 0
  }
  return store
}

/**
 * One press of a button by the operator; running the same one twice is the repeat under test.
 */
type Press = (store: ReturnType<typeof useShopSaleStore>) => Promise<unknown>

describe('a shop write whose answer is lost', () => {
  // The columns are the name, the loss, the write, whether a sale must be reserved first, the
  // press, and the sale's status after the repeat. The create needs no sale beforehand; the
  // payments and the receipt retry act on the current one.
  it.each<[string, Loss, keyof typeof writes, boolean, Press, ShopSale['status']]>([
    ['the create', 'dropped', 'create', false, (store) => store.start(1), 'reserved'],
    ['the create', 'late', 'create', false, (store) => store.start(1), 'reserved'],
    ['the create', 500, 'create', false, (store) => store.start(1), 'reserved'],
    ['the cash payment', 502, 'cash', true, (store) => store.payCash(500), 'completed'],
    ['the cash payment', 'late', 'cash', true, (store) => store.payCash(500), 'completed'],
    ['the card payment start', 'late', 'card', true, (store) => store.startCard(), 'payment_in_progress'],
    ['the card payment start', 504, 'card', true, (store) => store.startCard(), 'payment_in_progress'],
    ['the receipt retry', 502, 'receipt', true, (store) => store.retryReceipt(), 'completed'],
  ])('%s, its answer lost by %s, is done once: the repeat carries the same key and gets the first outcome', async (_name, loss, write, reserved, press, status) => {
    const store = await saleStore(reserved)
    writes[write].lose(loss)
    await press(store)
    expect(store.error).not.toBeNull()
    // The client may give up before the backend is through, so the count of performed writes is
    // read only after the request was handled.
    await writes[write].handled(1)
    expect(writes[write].performed).toHaveLength(1)

    writes[write].lose(null)
    await press(store)
    // Id s1 proves that the repeated create returned the first sale; a second perform would have
    // made s2.
    expect([store.error, store.current?.id, store.current?.status]).toEqual([null, 's1', status])
    expect(writes[write].performed).toHaveLength(1)
    // Both presses sent one and the same key, hence a single distinct value.
    expect(new Set(writes[write].keys()).size).toBe(1)
  })

  // A refusal with a code is a definite answer: nothing was done, so the key must not be used
  // again. One performed write after two presses is the second press alone.
  it.each<[string, keyof typeof writes, boolean, Press]>([
    ['the create', 'create', false, (store) => store.start(1)],
    ['the cash payment', 'cash', true, (store) => store.payCash(500)],
    ['the card payment start', 'card', true, (store) => store.startCard()],
  ])('%s refused with a code is over: the next press is a new write', async (_name, write, reserved, press) => {
    const store = await saleStore(reserved)
    writes[write].refuseOnce(errorReply(409, 'terminal_busy', 'Терминал занят'))
    await press(store)
    expect(store.error?.code).toBe('terminal_busy')
    await press(store)
    const [refused, next] = writes[write].keys()
    expect(next).not.toBe(refused)
    expect(writes[write].performed).toHaveLength(1)
  })

  it('keeps the create key for the cart it was made for only, and forgets it after a success', async () => {
    const store = await saleStore()
    writes.create.lose('late')
    await store.start(1)
    await writes.create.handled(1)
    // Changes the cart from two pieces to three, so the unanswered create no longer matches its
    // content.
    useShopStore().addToCart(chips)
    writes.create.lose(null)
    expect(await store.start(1)).toBe(true)
    store.close()
    // The cart is the same as for the sale just made, yet this is a new sale and needs its own
    // key.
    expect(await store.start(1)).toBe(true)
    const [unknown, otherCart, sameCartAfterSuccess] = writes.create.keys()
    expect(otherCart).not.toBe(unknown)
    expect(sameCartAfterSuccess).not.toBe(otherCart)
    // All three keys differ, so the backend performed each create, including the one whose answer
    // was lost.
    expect(writes.create.performed).toHaveLength(3)
  })

  it("never sends one operator's kept key with the next operator's sale", async () => {
    const store = await saleStore()
    writes.create.lose('late')
    await store.start(1)
    await writes.create.handled(1)
    await useAuthStore().clearLocalSession()
    // Ending the session emptied the cart. The same goods are added again on purpose: with equal
    // content, only the change of operator can account for a new key.
    useShopStore().addToCart(chips, { qtyBase: 2 })
    await store.start(1)
    const [before, after] = writes.create.keys()
    expect(after).not.toBe(before)
  })

  it.each<[Loss]>([['late'], [500]])('a correction reprint, its answer lost by %s, prints once', async (loss) => {
    const store = useShopCorrectionStore()
    await store.refresh()
    writes.reprint.lose(loss)
    await store.resolve('c1', 'reprint')
    expect(store.error).not.toBeNull()
    await writes.reprint.handled(1)
    writes.reprint.lose(null)
    await store.resolve('c1', 'reprint')
    // The correction comes back completed and leaves the list of those waiting for a decision.
    expect([store.error, store.items]).toEqual([null, []])
    expect(writes.reprint.performed).toHaveLength(1)
    expect(new Set(writes.reprint.keys()).size).toBe(1)
  })

  // Both choices post to the same resolve route, so both keys show up under writes.reprint. A
  // shared key would make the backend answer the dismissal with the stored result of the reprint.
  it('a correction dismissed after a lost reprint is another write with a key of its own', async () => {
    const store = useShopCorrectionStore()
    await store.refresh()
    writes.reprint.lose('late')
    await store.resolve('c1', 'reprint')
    await writes.reprint.handled(1)
    writes.reprint.lose(null)
    await store.resolve('c1', 'dismiss')
    const [reprint, dismiss] = writes.reprint.keys()
    expect(dismiss).not.toBe(reprint)
  })
})
