import type { ShopCorrection, ShopSale, ShopSaleStatus } from '@/shared/api'

export const shopSalePollMs = 2000

/** The statuses in which the backend moves a sale on by itself, so the store asks after it. */
const pollingStatuses: ReadonlySet<ShopSaleStatus> = new Set(['reserving', 'payment_in_progress', 'paid'])
const finalStatuses: ReadonlySet<ShopSaleStatus> = new Set(['completed', 'confirm_pending', 'cancelled', 'rejected'])
const succeededStatuses: ReadonlySet<ShopSaleStatus> = new Set(['completed', 'confirm_pending'])

export const isShopSalePolling = (sale: Pick<ShopSale, 'status'>): boolean => pollingStatuses.has(sale.status)
export const isShopSaleFinal = (sale: Pick<ShopSale, 'status'>): boolean => finalStatuses.has(sale.status)
export const isShopSaleSucceeded = (sale: Pick<ShopSale, 'status'>): boolean => succeededStatuses.has(sale.status)

/** Polls, events and action answers overtake each other; an unreadable time never wins. */
export function isNewerOrSameShopSale(incoming: Pick<ShopSale, 'updatedAt'>, held: Pick<ShopSale, 'updatedAt'>): boolean {
  const incomingAt = Date.parse(incoming.updatedAt)
  const heldAt = Date.parse(held.updatedAt)
  if (Number.isNaN(incomingAt) || Number.isNaN(heldAt)) return false
  return incomingAt >= heldAt
}

/** Newest `updatedAt` first; unreadable times last. */
export function byNewestUpdate(a: ShopSale, b: ShopSale): number {
  const at = (sale: ShopSale) => {
    const time = Date.parse(sale.updatedAt)
    return Number.isNaN(time) ? -Infinity : time
  }
  return at(b) - at(a)
}

const correctionAttentionStatuses: ReadonlySet<string> = new Set(['manual_resolution_required', 'print_failed', 'waiting'])

export const needsCorrectionAttention = (correction: Pick<ShopCorrection, 'status'>): boolean =>
  correctionAttentionStatuses.has(correction.status)
