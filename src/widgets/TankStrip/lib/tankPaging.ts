export interface StripViewport {
  isMobile: boolean
  isDesktop: boolean
  isLargeDesktop: boolean
}

/** How many tank cards one page of the strip holds; a phone shows all of them at once. */
export function cardsPerPage(viewport: StripViewport, cardCount: number): number {
  if (viewport.isMobile) return Math.max(1, cardCount)
  if (viewport.isLargeDesktop) return 7
  if (viewport.isDesktop) return 5
  return 3
}

export function stripPageCount(cardCount: number, perPage: number): number {
  return Math.max(1, Math.ceil(cardCount / perPage))
}

/** The stored page index within the pages there are: a strip that loses pages shows its last one. */
export function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(0, page), pageCount - 1)
}

export function pageSlice<T>(cards: readonly T[], page: number, perPage: number): T[] {
  return cards.slice(page * perPage, page * perPage + perPage)
}
