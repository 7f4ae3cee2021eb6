import type { SaleRecord, SalesApi, SalesFilter } from '@/shared/api'

/** Sales asked for per request, and requests per load at most (so at most 5000 sales). */
export const allSalesPageSize = 500
export const allSalesPageLimit = 10

export interface AllSales {
  items: SaleRecord[]
  /** More sales exist than were loaded. */
  truncated: boolean
}

const isLastPage = (cursor: unknown): boolean => cursor === null || cursor === undefined || cursor === 0 || cursor === ''

/**
 * Every sale of the filter, page by page: the backend totals only the page it answers, so sums over
 * a period need all of them.
 */
export async function fetchAllSalesPages(
  service: Pick<SalesApi, 'list'>,
  filter: SalesFilter,
  pageLimit = allSalesPageLimit,
  pageSize = allSalesPageSize,
): Promise<AllSales> {
  const items: SaleRecord[] = []
  let cursor: string | number | undefined
  for (let page = 0; page < pageLimit; page += 1) {
    const answer = await service.list({ ...filter, limit: pageSize, ...(cursor === undefined ? {} : { cursor }) })
    items.push(...answer.items)
    if (isLastPage(answer.nextCursor)) return { items, truncated: false }
    cursor = answer.nextCursor ?? undefined
  }
  return { items, truncated: true }
}
