import { computed, onMounted, onUnmounted, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { fetchAllSalesPages } from '@/entities/sales-history'
import { useShiftStatusStore } from '@/entities/shift'
import { apiMode, getServices } from '@/shared/api'
import { downloadBlob } from '@/shared/lib/download'
import { reversedPeriodProblem } from '@/shared/ui'
import { buildHistoryCsv, historyCsvFilename, shownHistoryRows, toSalesHistoryRow, type HistoryFilter, type SalesHistoryRow } from '../lib/historyRows'
import { demoHistoryRows } from './demoHistoryRows'

export const historyPeriodDays = 30
export const historyPollMs = 30000
export const historyReloadDebounceMs = 400

const isPageHidden = (): boolean => document.visibilityState === 'hidden'

function startOfDaysAgo(days: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 0, 0, 0, 0)
}

function endOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999)
}

/** The screen's rows and what its loads know: the period asked for, the next row id, whether it was left. */
interface HistoryRowsState {
  isApi: boolean
  start: Ref<Date | null>
  end: Ref<Date | null>
  rows: ShallowRef<SalesHistoryRow[]>
  loading: Ref<boolean>
  errorText: Ref<string | null>
  loadedOnce: Ref<boolean>
  truncated: Ref<boolean>
  periodProblem: ComputedRef<string | null>
  nextRowId: number
  closed: boolean
}

async function fetchRows(screen: HistoryRowsState): Promise<void> {
  try {
    const answer = await fetchAllSalesPages(getServices().sales, {
      ...(screen.start.value ? { from: screen.start.value.toISOString() } : {}),
      ...(screen.end.value ? { to: screen.end.value.toISOString() } : {}),
    })
    screen.rows.value = answer.items.map((sale) => toSalesHistoryRow(sale, screen.nextRowId++))
    screen.truncated.value = answer.truncated
    screen.loadedOnce.value = true
    screen.errorText.value = null
  } catch (error) {
    screen.errorText.value = (error instanceof Error && error.message) || 'Не удалось загрузить историю продаж'
  }
}

/** One load runs at a time and at most one normal load waits behind it; polls (silent) never queue. */
function createHistoryLoad(screen: HistoryRowsState) {
  let running: Promise<void> | null = null
  let rerun = false
  function load(silent = false): Promise<void> {
    if (screen.periodProblem.value) return Promise.resolve()
    if (running) {
      if (!silent) rerun = true
      return running
    }
    if (!silent) {
      screen.loading.value = true
      screen.errorText.value = null
    }
    const current = fetchRows(screen).finally(() => {
      running = null
      screen.loading.value = false
      // A rerun asked for before the screen closed is not started after it.
      if (rerun && !screen.closed) {
        rerun = false
        void load()
      }
    })
    running = current
    return current
  }
  return load
}

// Nothing is sold while the demo's screen is open, so one read of its sales is enough.
async function loadDemoSales(screen: HistoryRowsState): Promise<void> {
  const answer = await fetchAllSalesPages(getServices().sales, {})
  if (screen.closed) return
  screen.rows.value = [...answer.items.map((sale) => toSalesHistoryRow(sale, screen.nextRowId++)), ...screen.rows.value]
}

/** Against a backend: a load on opening, a poll while the period reaches now, a reload after a period change settles. */
function scheduleHistoryLoads(screen: HistoryRowsState, load: (silent?: boolean) => Promise<void>): void {
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  function pollTick(): void {
    if (isPageHidden()) return
    if (screen.end.value && screen.end.value.getTime() < Date.now()) return
    void load(true)
  }
  if (!screen.isApi) onMounted(() => void loadDemoSales(screen))
  if (screen.isApi) {
    watch([screen.start, screen.end], () => {
      if (reloadTimer) clearTimeout(reloadTimer)
      reloadTimer = setTimeout(() => {
        reloadTimer = null
        void load()
      }, historyReloadDebounceMs)
    })
    onMounted(() => {
      void load()
      pollTimer = setInterval(pollTick, historyPollMs)
    })
  }
  onUnmounted(() => {
    screen.closed = true
    if (pollTimer) clearInterval(pollTimer)
    if (reloadTimer) clearTimeout(reloadTimer)
    pollTimer = null
    reloadTimer = null
  })
}

/**
 * The sales history screen. Against a backend it loads every sale of the period: one load runs at
 * a time and at most one normal load waits behind it; polls never queue. The demo shows the sales
 * its backend recorded (fuel orders and gas fills) once when the screen opens, before fixed rows.
 */
export function useHistoryScreen() {
  const shift = useShiftStatusStore()
  const isApi = apiMode() === 'api'

  function defaultPeriod(): { start: Date; end: Date } {
    const now = new Date()
    const shiftStart = shift.isShiftOpen ? Date.parse(shift.shift?.startedAtIso ?? '') : Number.NaN
    return { start: Number.isFinite(shiftStart) ? new Date(shiftStart) : startOfDaysAgo(historyPeriodDays, now), end: endOfToday(now) }
  }

  const initial = defaultPeriod()
  const start = ref<Date | null>(initial.start)
  const end = ref<Date | null>(initial.end)
  const filter = ref<HistoryFilter>('all')
  const search = ref('')

  // Production builds never run in demo mode; the channel test lets them drop the demo rows.
  const demoRows = __APP_CHANNEL__ === 'latest' ? [] : demoHistoryRows
  const rows = shallowRef<SalesHistoryRow[]>(isApi ? [] : demoRows.map((row) => ({ ...row })))
  const loading = ref(false)
  const errorText = ref<string | null>(null)
  const loadedOnce = ref(!isApi)
  const truncated = ref(false)

  // No period of this kind is asked for; the rows held show nothing of it anyway, since no sale
  // lies after its start and before its end.
  const periodProblem = computed(() => reversedPeriodProblem(start.value, end.value))

  const screen: HistoryRowsState = {
    isApi, start, end, rows, loading, errorText, loadedOnce, truncated, periodProblem,
    // The fixed demo rows carry their own ids from 1.
    nextRowId: isApi ? 1 : demoRows.length + 1,
    closed: false,
  }
  const load = createHistoryLoad(screen)
  scheduleHistoryLoads(screen, load)

  const shownRows = computed(() => shownHistoryRows(rows.value, { start: start.value, end: end.value, filter: filter.value, search: search.value }))

  /** Demo only: the receipt counts as printed on this page until it is left. */
  function markPrinted(row: SalesHistoryRow): void {
    rows.value = rows.value.map((item) => (item.id === row.id ? { ...item, receiptPrinted: true } : item))
  }

  function reset(): void {
    const period = defaultPeriod()
    start.value = period.start
    end.value = period.end
    filter.value = 'all'
    search.value = ''
  }

  function exportCsv(): void {
    downloadBlob(buildHistoryCsv(shownRows.value), historyCsvFilename)
  }

  return { isApi, start, end, filter, search, rows, shownRows, loading, errorText, periodProblem, loadedOnce, truncated, load, markPrinted, reset, exportCsv }
}
