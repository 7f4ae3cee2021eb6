export const journalPageSizes = [10, 25, 50] as const

export type PagerItem = { kind: 'page'; page: number } | { kind: 'gap'; key: string }

export function pageCount(rowCount: number, pageSize: number): number {
  return Math.max(1, Math.ceil(rowCount / pageSize))
}

export function clampPage(page: number, pages: number): number {
  return Math.min(Math.max(1, Math.trunc(page)), pages)
}

/** Every page up to seven; beyond that the first, the last and the neighbours of the current one. */
export function pagerItems(pages: number, current: number): PagerItem[] {
  const page = (number: number): PagerItem => ({ kind: 'page', page: number })
  if (pages <= 7) return Array.from({ length: pages }, (_, index) => page(index + 1))
  const from = Math.max(2, current - 1)
  const to = Math.min(pages - 1, current + 1)
  const items: PagerItem[] = [page(1)]
  if (from > 2) items.push({ kind: 'gap', key: 'before' })
  for (let number = from; number <= to; number += 1) items.push(page(number))
  if (to < pages - 1) items.push({ kind: 'gap', key: 'after' })
  items.push(page(pages))
  return items
}

/** First and last position (from 1) of the current page's rows; 0–0 without rows. */
export function shownRange(rowCount: number, pageSize: number, current: number): { first: number; last: number } {
  if (rowCount === 0) return { first: 0, last: 0 }
  return { first: (current - 1) * pageSize + 1, last: Math.min(current * pageSize, rowCount) }
}
