/**
 * `work` for every item, with at most `limit` of them running at a time; the results in the
 * items' order. Each item that ends starts the next one, so a thousand calls never leave the page
 * in one task (the browser would hold all but six of them in its own queue anyway). `proceed`
 * is asked before each start: a run that is no longer wanted stops starting new ones, and the
 * items it never started have no result.
 */
export async function mapWithLimit<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
  proceed: () => boolean = () => true,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length)
  let next = 0
  async function lane(): Promise<void> {
    while (next < items.length && proceed()) {
      const index = next
      next += 1
      results[index] = await work(items[index])
    }
  }
  await Promise.all(Array.from({ length: Math.min(Math.max(1, limit), items.length) }, lane))
  return results
}
