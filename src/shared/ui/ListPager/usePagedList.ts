import { computed, ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * One page of a long list. A screen draws only the rows of its page, so that a list of thousands
 * opens and scrolls as fast as a short one, while counts, filters and exports still work on every
 * row. The page goes back to the first one when one of `resetOn` changes (a filter, a search, a
 * period), never when the same list is only read again; a list that shrinks below the page shows
 * its last page.
 */
export function usePagedList<T>(rows: Readonly<Ref<readonly T[]>>, pageSize: number, resetOn: WatchSource[] = []) {
  const first = ref(0)
  const lastPageStart = (length: number) => Math.max(0, Math.ceil(length / pageSize) - 1) * pageSize

  if (resetOn.length > 0) watch(resetOn, () => (first.value = 0))
  watch(
    () => rows.value.length,
    (length) => {
      if (first.value >= length) first.value = lastPageStart(length)
    },
  )

  // Read row by row: a store's reactive list would wrap every one of its rows to be sliced.
  const pageRows = computed(() => {
    const list = rows.value
    const page: T[] = []
    for (let index = first.value; index < Math.min(list.length, first.value + pageSize); index += 1) page.push(list[index])
    return page
  })

  /** Turns to the page that holds the row at `index` (a row moved to by the keyboard). */
  function showIndex(index: number): void {
    if (index < 0 || index >= rows.value.length) return
    first.value = Math.floor(index / pageSize) * pageSize
  }

  return { first, pageSize, pageRows, showIndex }
}
