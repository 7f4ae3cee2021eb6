import type { Product } from '@/shared/api'

/** The demo sales service answers these endings with "denied" and "unavailable". */
export type DemoMarkingVariant = 'allowed' | 'denied' | 'unavailable'

const variantSuffix = { allowed: '', denied: 'DENY', unavailable: 'NOCONN' } as const satisfies Record<DemoMarkingVariant, string>
const fallbackBarcode = '4600000000000'

/** A long-form code with the product's GTIN, for trying the marking step in the demo. */
export function demoMarkingCode(product: Pick<Product, 'id' | 'barcode'> | null, variant: DemoMarkingVariant): string {
  const digits = (product?.barcode || fallbackBarcode).replace(/\D/g, '')
  const gtin = digits.padStart(14, '0').slice(0, 14)
  return `01${gtin}21DEMO${product?.id ?? 0}${variantSuffix[variant]}`
}
