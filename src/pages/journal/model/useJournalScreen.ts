import { computed, onUnmounted, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { fetchJournalPages, toJournalRow, type JournalRow } from '@/entities/journal'
import { getServices, type JournalFilter, type JournalOrigin } from '@/shared/api'
import { downloadBlob } from '@/shared/lib/download'
import { reversedPeriodProblem } from '@/shared/ui'
import { clampPage, pageCount, pagerItems, shownRange } from '../lib/journalPaging'
import { buildJournalRowsCsv, journalCsvFilename, sortJournalRows } from '../lib/journalRowsCsv'
import { createLog } from '@/shared/lib/log'

const log = createLog('JournalPage')

export const journalPeriodDays = 7
export const journalSearchDebounceMs = 350
/** Journal texts are a line or two; a longer search is something pasted by mistake, not a query. */
export const journalSearchMaxLength = 100

export interface JournalFilters {
  start: Date | null
  end: Date | null
  group: string
  severity: string
  scope: number
  origin: string
  search: string
}

function defaultFilters(now = new Date()): JournalFilters {
  return {
    start: new Date(now.getFullYear(), now.getMonth(), now.getDate() - journalPeriodDays, 0, 0, 0, 0),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999),
    group: 'all',
    severity: 'all',
    scope: 0,
    origin: 'all',
    search: '',
  }
}

export function buildJournalFilter(filters: JournalFilters): JournalFilter {
  const filter: JournalFilter = {}
  if (filters.start) filter.from = filters.start.toISOString()
  if (filters.end) filter.to = filters.end.toISOString()
  if (filters.group !== 'all') filter.groups = [filters.group]
  if (filters.severity !== 'all') filter.severity = filters.severity
  if (filters.scope !== 0) filter.scopes = [filters.scope]
  if (filters.origin !== 'all') filter.origins = [filters.origin]
  const search = filters.search.trim().slice(0, journalSearchMaxLength).trim()
  if (search) filter.q = search
  return filter
}

/** The rows in the screen's order, cut into pages of the chosen size; a page past the end goes back to the last. */
function useJournalPages(rows: Ref<JournalRow[]>, pageSize: Ref<number>, page: Ref<number>) {
  const shownRows = computed(() => sortJournalRows(rows.value))
  const pages = computed(() => pageCount(shownRows.value.length, pageSize.value))
  watch(pages, (count) => {
    if (page.value > count) page.value = count
  })
  return {
    shownRows,
    pages,
    pageRows: computed(() => shownRows.value.slice((page.value - 1) * pageSize.value, page.value * pageSize.value)),
    pager: computed(() => pagerItems(pages.value, page.value)),
    range: computed(() => shownRange(shownRows.value.length, pageSize.value, page.value)),
    goTo(target: number): void {
      page.value = clampPage(target, pages.value)
    },
  }
}

/**
 * The journal screen: the backend filters, the workstation orders and pages. Loads are numbered
 * and only the latest one's answer or failure reaches the screen.
 */
export function useJournalScreen() {
  const filters = reactive<JournalFilters>(defaultFilters())
  const rows = shallowRef<JournalRow[]>([])
  const origins = shallowRef<JournalOrigin[]>([])
  const truncated = ref(false)
  const loading = ref(false)
  const errorText = ref<string | null>(null)
  const pageSize = ref(10)
  const page = ref(1)

  let loadNumber = 0
  let searchTimer: ReturnType<typeof setTimeout> | null = null

  const periodProblem = computed(() => reversedPeriodProblem(filters.start, filters.end))

  async function load(): Promise<void> {
    const mine = ++loadNumber
    errorText.value = null
    // Nothing is asked for a reversed period, and the rows of the last period go: they would read
    // as the answer to this one. A load still running ends unseen.
    if (periodProblem.value) {
      loading.value = false
      rows.value = []
      truncated.value = false
      return
    }
    loading.value = true
    try {
      const answer = await fetchJournalPages(getServices().journal, buildJournalFilter(filters))
      if (mine !== loadNumber) return
      rows.value = answer.items.map(toJournalRow)
      truncated.value = answer.truncated
      if (answer.origins.length > 0) origins.value = answer.origins
    } catch (error) {
      if (mine !== loadNumber) return
      errorText.value = error instanceof Error ? error.message : String(error)
      log.warn('failed to load journal', error)
    } finally {
      if (mine === loadNumber) loading.value = false
    }
  }

  const { shownRows, pages, pageRows, pager, range, goTo } = useJournalPages(rows, pageSize, page)

  watch(
    () => [filters.start, filters.end, filters.group, filters.severity, filters.scope, filters.origin, filters.search, pageSize.value],
    () => {
      page.value = 1
    },
  )
  // Several changes made together (a reset) give one load.
  watch(() => [filters.start, filters.end, filters.group, filters.severity, filters.scope, filters.origin], () => void load())
  watch(
    () => filters.search,
    () => {
      if (searchTimer) clearTimeout(searchTimer)
      searchTimer = setTimeout(() => {
        searchTimer = null
        void load()
      }, journalSearchDebounceMs)
    },
  )
  onUnmounted(() => {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = null
  })

  function reset(): void {
    Object.assign(filters, defaultFilters())
    page.value = 1
  }

  function exportCsv(): void {
    downloadBlob(buildJournalRowsCsv(shownRows.value), journalCsvFilename)
  }

  void load()

  return { filters, origins, truncated, loading, errorText, periodProblem, pageSize, page, pages, shownRows, pageRows, pager, range, goTo, load, reset, exportCsv }
}
