/*
 * Builds the services and records that shop tests run on. A test passes its fake or real services
 * to the installer, which puts them in place for the stores; the sale and correction builders
 * supply complete records for backend answers.
 */
import { vi } from 'vitest'
import { setServices, type ApiMode, type ApiServices, type Product, type ShopCategory, type ShopCorrection, type ShopSale, type StockEntry } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'

/** Installs a service set of which only the given services may be used. */
export function installShopServices(mode: ApiMode, services: Partial<Omit<ApiServices, 'mode'>>): void {
  setServices(stubServices(mode, services))
}

/** A catalogue service whose three answers the test sets; each call is counted. */
export function catalogServiceOf(products: Product[], stock: StockEntry[] = [], categories: ShopCategory[] = []) {
  // Hands out the given arrays themselves, so a change to one shows in the next answer.
  return {
    getCatalog: vi.fn(async () => ({ items: products, catalogVersion: 1 })),
    getCategories: vi.fn(async () => categories),
    getStock: vi.fn(async () => stock),
  }
}

/**
 * The extras are spread last and win over the defaults: shopSale({ status: 'completed' }) is still
 * s1 with 100 ₽, but completed.
 */
export function shopSale(extra: Partial<ShopSale> = {}): ShopSale {
  return {
    id: 's1',
    status: 'reserved',
    shopOrderId: 'M-1',
    totalRubles: 100,
    paymentGroundId: 1,
    paymentGroundName: 'Наличные',
    paymentBehavior: 'cash',
    cashReceivedRubles: 0,
    cashChangeRubles: 0,
    items: [],
    receipt: null,
    lastError: null,
    createdAt: '2026-01-10T10:00:00Z',
    updatedAt: '2026-01-10T10:00:00Z',
    ...extra,
  }
}

/**
 * Takes just the id and status; the other fields are the same for every correction.
 */
export function shopCorrection(id: string, status: ShopCorrection['status']): ShopCorrection {
  return {
    id,
    docNo: 1,
    kind: 'income',
    reasonKind: 'self',
    reason: 'Ошибка кассира',
    totalRubles: 100,
    paymentType: 'cash',
    status,
    attempts: 1,
    receipt: null,
    lastError: null,
    createdAt: '2026-01-10T10:00:00Z',
    updatedAt: '2026-01-10T10:00:00Z',
  }
}
