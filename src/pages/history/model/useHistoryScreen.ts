import { computed, onMounted, onUnmounted, ref, shallowRef, watch } from 'vue'
import { fetchAllSalesPages } from '@/entities/sales-history'
import { useShiftStore } from '@/features/shift'
import { getServices } from '@/shared/api'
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

/**
 * The sales history screen. Against a backend it loads every sale of the period: one load runs at
 * a time and at most one normal load waits behind it; polls never queue. The demo shows the sales
 * its backend recorded (fuel orders and gas fills) once when the screen opens, before fixed rows.
 */
export function useHistoryScreen() {
  const shift = useShiftStore()
  const isApi = getServices().mode === 'api'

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

  // The fixed demo rows carry their own ids from 1.
  let nextRowId = isApi ? 1 : demoRows.length + 1
  let running: Promise<void> | null = null
  let rerun = false
  let closed = false

  async function fetchRows(): Promise<void> {
    try {
      const answer = await fetchAllSalesPages(getServices().sales, {
        ...(start.value ? { from: start.value.toISOString() } : {}),
        ...(end.value ? { to: end.value.toISOString() } : {}),
      })
      rows.value = answer.items.map((sale) => toSalesHistoryRow(sale, nextRowId++))
      truncated.value = answer.truncated
      loadedOnce.value = true
      errorText.value = null
    } catch (error) {
      errorText.value = (error instanceof Error && error.message) || 'Не удалось загрузить историю продаж'
    }
  }

  function load(silent = false): Promise<void> {
    if (periodProblem.value) return Promise.resolve()
    if (running) {
      if (!silent) rerun = true
      return running
    }
    if (!silent) {
      loading.value = true
      errorText.value = null
    }
    const current = fetchRows().finally(() => {
      running = null
      loading.value = false
      // A rerun asked for before the screen closed is not started after it.
      if (rerun && !closed) {
        rerun = false
        void load()
      }
    })
    running = current
    return current
  }

  let pollTimer: ReturnType<typeof setInterval> | null = null
  let reloadTimer: ReturnType<typeof setTimeout> | null = null

  function pollTick(): void {
    if (isPageHidden()) return
    if (end.value && end.value.getTime() < Date.now()) return
    void load(true)
  }

  // Nothing is sold while this screen is open, so one read of the demo's sales is enough.
  async function loadDemoSales(): Promise<void> {
    const answer = await fetchAllSalesPages(getServices().sales, {})
    if (closed) return
    rows.value = [...answer.items.map((sale) => toSalesHistoryRow(sale, nextRowId++)), ...rows.value]
  }

  if (!isApi) onMounted(() => void loadDemoSales())

  if (isApi) {
    watch([start, end], () => {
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
    closed = true
    if (pollTimer) clearInterval(pollTimer)
    if (reloadTimer) clearTimeout(reloadTimer)
    pollTimer = null
    reloadTimer = null
  })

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
