import type { Product } from '@/shared/api'

/** A catalogue record for tests; the overrides say what the case is about. */
export function makeProduct(overrides: Partial<Product> = {}): Product {
  return {
    id: 1,
    name: 'Товар',
    categoryId: 1,
    productKind: 'piece',
    priceRubles: 100,
    vatKind: 'vat20',
    markingKind: 'none',
    ageLimit: null,
    barcode: '4600051000017',
    displayUnit: 'шт',
    isActive: true,
    ...overrides,
  }
}
