/*
 * Holds the shifts report's filters, list, totals and loading flags. A full load replaces the list
 * and totals, while a further page is appended at the cursor the previous one returned. The first
 * load starts as soon as the composable is called, and a watcher starts another after a filter
 * change.
 */
import { reactive, ref, shallowRef, watch } from 'vue'
import { getServices, type ShiftSummary } from '@/shared/api'
import {
  buildShiftsQuery,
  defaultPeriod,
  learnOperators,
  shiftsReportPeriodDays,
  type KnownOperator,
  type ShiftsReportFilters,
} from '../lib/shiftsReport'

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '')

function defaultFilters(): ShiftsReportFilters {
  return { ...defaultPeriod(shiftsReportPeriodDays), status: 'all', operator: 'all' }
}

/**
 * The shifts of a period, page by page. Loads are numbered: only the latest full load's answer or
 * failure is applied, and a "load more" started before it is dropped, so a list never mixes two
 * filter sets.
 */
export function useShiftsReport() {
  const filters = reactive<ShiftsReportFilters>(defaultFilters())
  const shifts = shallowRef<ShiftSummary[]>([])
  const nextCursor = ref<number | null>(null)
  const shiftsCount = ref(0)
  const periodRevenue = ref(0)
  const loading = ref(false)
  const loadingMore = ref(false)
  const errorText = ref<string | null>(null)
  const operators = shallowRef<KnownOperator[]>([])

  let loadNumber = 0

  async function reload(): Promise<void> {
    const mine = ++loadNumber
    loading.value = true
    // An overtaken loadMore does not clear this flag itself, since its number no longer matches;
    // left set, it would block further pages.
    loadingMore.value = false
    errorText.value = null
    try {
      const page = await getServices().shifts.list(buildShiftsQuery(filters))
      if (mine !== loadNumber) return
      shifts.value = page.items
      nextCursor.value = page.nextCursor
      shiftsCount.value = page.totals.shiftsCount
      periodRevenue.value = page.totals.totalsByPaymentMethod.total
      operators.value = learnOperators(operators.value, page.items)
    } catch (error) {
      // The shifts stay as they were. An error with an empty message, or a thrown value that is
      // not an Error, gives the default text.
      if (mine === loadNumber) errorText.value = messageOf(error) || 'Не удалось загрузить список смен'
    } finally {
      if (mine === loadNumber) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    const cursor = nextCursor.value
    // A null cursor means there is no further page; the flag keeps a second call from requesting
    // the same page again.
    if (cursor === null || loadingMore.value) return
    // Read, not raised: only a full load makes earlier requests stale.
    const mine = loadNumber
    loadingMore.value = true
    errorText.value = null
    try {
      const page = await getServices().shifts.list(buildShiftsQuery(filters, cursor))
      if (mine !== loadNumber) return
      // The count and revenue stay as the full load set them.
      shifts.value = [...shifts.value, ...page.items]
      nextCursor.value = page.nextCursor
      operators.value = learnOperators(operators.value, page.items)
    } catch (error) {
      if (mine === loadNumber) errorText.value = messageOf(error) || 'Не удалось дозагрузить смены'
    } finally {
      if (mine === loadNumber) loadingMore.value = false
    }
  }

  function reset(): void {
    // Assigns into the same reactive object, so the watcher sees it. The period is rebuilt from
    // the current time with new Date objects, so a reset reloads even when the other filters
    // already had their defaults.
    Object.assign(filters, defaultFilters())
  }

  // Changes made together (a reset) give one load.
  watch(() => [filters.start, filters.end, filters.status, filters.operator], () => void reload())
  void reload()

  return { filters, shifts, nextCursor, shiftsCount, periodRevenue, loading, loadingMore, errorText, operators, loadMore, reset }
}
