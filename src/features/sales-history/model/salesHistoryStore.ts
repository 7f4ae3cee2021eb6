import { defineStore } from 'pinia'
import { ref, watch, type Ref } from 'vue'
import { useShiftStatusStore } from '@/entities/shift'
import { getServices, type SaleRecord } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import { createLog } from '@/shared/lib/log'

const log = createLog('sales-history')

/** Poll period, and the age after which a first subscriber loads at once. */
export const salesHistoryPollMs = 15000
/** Sales asked for: the forecourt shows only the latest ones. */
export const salesHistoryPageSize = 30

const isPageHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden'

/** The list and what its loads know of it: the shift it is of and when it was last read. */
interface SalesFeed {
  sales: Ref<SaleRecord[]>
  errorMessage: Ref<string | null>
  operatorShiftId: string | null
  lastLoadAt: number
}

/**
 * Loads until the answer belongs to the shift that is current when it arrives: a list of the
 * previous shift must never stand for the new one, so its answer, or its failure, is dropped and
 * the new shift asked for in the same load.
 */
async function loadCurrentShift(feed: SalesFeed): Promise<void> {
  for (;;) {
    const shiftId = feed.operatorShiftId
    if (!shiftId) {
      feed.sales.value = []
      feed.lastLoadAt = Date.now()
      return
    }
    try {
      const page = await getServices().sales.list({ limit: salesHistoryPageSize, operatorShiftId: shiftId })
      if (shiftId !== feed.operatorShiftId) continue
      feed.sales.value = page.items
      feed.lastLoadAt = Date.now()
      return
    } catch (error) {
      if (shiftId !== feed.operatorShiftId) continue
      feed.errorMessage.value = errorText(error)
      log.warn('failed to load sales', error)
      return
    }
  }
}

/** One poll however many screens show the list; a first subscriber loads at once when the list is old. */
function createSubscription(feed: SalesFeed, refresh: () => Promise<void>) {
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let subscribers = 0
  return {
    hasSubscribers: () => subscribers > 0,
    subscribe(): void {
      subscribers += 1
      if (Date.now() - feed.lastLoadAt >= salesHistoryPollMs) void refresh()
      pollTimer ??= setInterval(() => {
        if (!isPageHidden()) void refresh()
      }, salesHistoryPollMs)
    },
    unsubscribe(): void {
      subscribers = Math.max(subscribers - 1, 0)
      if (subscribers > 0 || pollTimer === null) return
      clearInterval(pollTimer)
      pollTimer = null
    },
  }
}

/** The recent sales of the current operator shift, polled while some screen shows them. */
export const useSalesHistoryStore = defineStore('sales-history', () => {
  const sales = ref<SaleRecord[]>([])
  const isLoading = ref(false)
  const errorMessage = ref<string | null>(null)
  const feed: SalesFeed = { sales, errorMessage, operatorShiftId: null, lastLoadAt: 0 }
  let inFlight: Promise<void> | null = null

  function refresh(): Promise<void> {
    if (inFlight) return inFlight
    isLoading.value = true
    errorMessage.value = null
    const load = loadCurrentShift(feed).finally(() => {
      if (inFlight !== load) return
      inFlight = null
      isLoading.value = false
    })
    inFlight = load
    return load
  }
  const { subscribe, unsubscribe, hasSubscribers } = createSubscription(feed, refresh)

  function setOperatorShiftId(shiftId: string | null): void {
    if (shiftId === feed.operatorShiftId) return
    feed.operatorShiftId = shiftId
    feed.lastLoadAt = 0
    sales.value = []
    if (hasSubscribers()) void refresh()
  }

  // The list is always the current shift's, whichever screen shows it.
  const shift = useShiftStatusStore()
  watch(() => shift.shiftUuid, setOperatorShiftId, { immediate: true, flush: 'sync' })

  // The shift stays with the shift store, which feeds it here; the list is read afresh for the
  // next operator's first look.
  function resetSession(): void {
    sales.value = []
    errorMessage.value = null
    feed.lastLoadAt = 0
  }

  return { sales, isLoading, errorMessage, refresh, subscribe, unsubscribe, setOperatorShiftId, resetSession }
})
