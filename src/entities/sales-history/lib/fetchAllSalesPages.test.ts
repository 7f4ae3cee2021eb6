/*
 * Runs the page loader against a fake list service whose cursors are scripted in advance, and
 * checks when loading stops, what each request carries and when the result counts as truncated.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CursorPage, SaleRecord, SalesFilter } from '@/shared/api'
import { fetchAllSalesPages } from './fetchAllSalesPages'

const sale = (receiptNumber: string) => ({ receiptNumber }) as SaleRecord

function serviceOf(cursors: Array<string | number | null | undefined>) {
  const list = vi.fn(async (_filter: SalesFilter): Promise<CursorPage<SaleRecord>> => {
    // The mock records a call before running it, so the first call sees a length of 1 and index 0.
    const index = list.mock.calls.length - 1
    // hasMore stays false even when a cursor follows, so these tests pass only if the loader goes
    // by the cursor.
    return { items: [sale(String(index))], nextCursor: cursors[index] as string | number | null, hasMore: false }
  })
  return { list }
}

describe('fetchAllSalesPages', () => {
  it.each([[null], [undefined], [0], ['']])('stops at a next cursor of %j', async (last) => {
    const service = serviceOf(['c1', last])
    const answer = await fetchAllSalesPages(service, { from: '2025-01-01T00:00:00Z' })
    expect(answer).toEqual({ items: [sale('0'), sale('1')], truncated: false })
    expect(service.list.mock.calls.map(([filter]) => filter)).toEqual([
      { from: '2025-01-01T00:00:00Z', limit: 500 },
      { from: '2025-01-01T00:00:00Z', limit: 500, cursor: 'c1' },
    ])
  })

  it('is not truncated when the tenth page is the last, and is when more remain after it', async () => {
    // Nine cursors lead to page ten, whose own cursor, null or 10, decides the outcome.
    const ten = Array.from({ length: 9 }, (_, index) => index + 1)
    expect((await fetchAllSalesPages(serviceOf([...ten, null]), {})).truncated).toBe(false)
    const more = serviceOf([...ten, 10, 11])
    const answer = await fetchAllSalesPages(more, {})
    expect([answer.truncated, answer.items.length, more.list.mock.calls.length]).toEqual([true, 10, 10])
  })
})
