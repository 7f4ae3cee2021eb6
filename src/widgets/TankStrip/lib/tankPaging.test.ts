/*
 * Checks how the tank strip divides its cards into pages for each kind of viewport, and how a page
 * index is kept in range.
 */
import { describe, expect, it } from 'vitest'
import { cardsPerPage, clampPage, pageSlice, stripPageCount } from './tankPaging'

const viewports = {
  phone: { isMobile: true, isDesktop: false, isLargeDesktop: false },
  tablet: { isMobile: false, isDesktop: false, isLargeDesktop: false },
  desktop: { isMobile: false, isDesktop: true, isLargeDesktop: false },
  large: { isMobile: false, isDesktop: true, isLargeDesktop: true },
}

/**
 * Cuts a list of the given length into pages and returns their sizes: 7 cards by 5 give [5, 2]. An
 * empty list still has one page, of size 0.
 */
const pages = (count: number, perPage: number) =>
  Array.from({ length: stripPageCount(count, perPage) }, (_, page) => pageSlice(Array.from({ length: count }, (_, i) => i), page, perPage).length)

describe('tank strip paging', () => {
  it.each([
    ['large', 7, 7, [7]],
    ['desktop', 7, 5, [5, 2]],
    ['tablet', 7, 3, [3, 3, 1]],
    ['phone', 7, 7, [7]],
    ['phone', 0, 1, [0]],
    ['large', 0, 7, [0]],
  ] as const)('%s with %i cards: %i per page, pages of %j', (viewport, count, perPage, sizes) => {
    expect(cardsPerPage(viewports[viewport], count)).toBe(perPage)
    expect(pages(count, perPage)).toEqual(sizes)
  })

  // Pages count from 0, so index 5 of 2 pages falls back to 1, and -1 rises to 0.
  it.each([
    [2, 3, 2],
    [2, 1, 0],
    [5, 2, 1],
    [-1, 2, 0],
  ])('page %i of %i pages shows page %i', (page, count, shown) => {
    expect(clampPage(page, count)).toBe(shown)
  })
})
