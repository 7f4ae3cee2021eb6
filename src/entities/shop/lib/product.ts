/*
 * Classifies a catalogue product by a single field per question, so a caller can pass any object
 * that has that field.
 */
import type { Product } from '@/shared/api'

/** Sold by weight: plain weighed goods and gas refills. */
export function isWeighedProduct(product: Pick<Product, 'productKind'>): boolean {
  return product.productKind === 'weighted' || product.productKind === 'gas_refill'
}

export function isGasRefillProduct(product: Pick<Product, 'productKind'>): boolean {
  return product.productKind === 'gas_refill'
}

/**
 * Any kind other than 'none' counts, including one such as 'tires'.
 */
export function isMarkedProduct(product: Pick<Product, 'markingKind'>): boolean {
  return product.markingKind !== 'none'
}

/**
 * Null, undefined and 0 all mean no restriction.
 */
export function isAgeRestrictedProduct(product: Pick<Product, 'ageLimit'>): boolean {
  return product.ageLimit != null && product.ageLimit > 0
}
