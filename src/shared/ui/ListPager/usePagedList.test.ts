/*
 * Runs the paging composable in a mounted component over the numbers 1, 2, 3 and so on, ten to a
 * page, so the row at index n holds n + 1. Changes of the list or the search reach `first` through
 * watchers and need a tick; `showIndex` sets it at once.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref, shallowRef } from 'vue'
import { mountComposable } from '@tests/support/mountComposable'
import { usePagedList } from './usePagedList'

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1)

function paged(count: number) {
  const rows = shallowRef(numbers(count))
  const search = ref('')
  const { result } = mountComposable(() => usePagedList(rows, 10, [search]))
  return { rows, search, ...result }
}

describe('a paged list', () => {
  it('holds one page of rows, however long the list', async () => {
    const list = paged(10000)
    expect([list.pageRows.value.length, list.pageRows.value[0]]).toEqual([10, 1])
    list.first.value = 9990
    await nextTick()
    expect(list.pageRows.value).toEqual(numbers(10000).slice(9990))
  })

  it('goes back to the first page when a filter changes, not when the same list is read again', async () => {
    const list = paged(100)
    list.first.value = 30
    // A new array of the same length: the watched length is unchanged, so the page stays.
    list.rows.value = numbers(100)
    await nextTick()
    expect(list.first.value).toBe(30)
    list.search.value = 'ТРК 2'
    await nextTick()
    expect(list.first.value).toBe(0)
  })

  // From row 40, 35 rows make 4 pages and the last starts at 30; 30 rows make 3, starting at 20.
  // With 45 rows, row 40 still exists and the page stays.
  it.each([
    ['below the page', 35, 30],
    ['to a whole number of pages', 30, 20],
    ['to nothing', 0, 0],
    ['still holding the page', 45, 40],
  ])('shows the last page of a list that shrinks %s', async (_, length, first) => {
    const list = paged(100)
    list.first.value = 40
    list.rows.value = numbers(length)
    await nextTick()
    expect(list.first.value).toBe(first)
  })

  // Row 57 gives floor(57 / 10) * 10 = 50. The last index is 59, so 60 and -1 leave the page at
  // 20.
  it.each([
    [0, 0],
    [9, 0],
    [10, 10],
    [57, 50],
    [-1, 20],
    [60, 20],
  ])('turns to the page of row %i (first row %i), staying put for a row not in the list', (index, first) => {
    const list = paged(60)
    list.first.value = 20
    list.showIndex(index)
    expect(list.first.value).toBe(first)
  })
})
