import { barcodeVariants, isMarkingCode, normalizeMarkingCode, parseMarkingCode } from '@/entities/shop'
import type { Product } from '@/shared/api'

export type ScannedCodeKind = 'barcode' | 'datamatrix' | 'unknown'

const retailBarcode = /^(\d{8}|\d{12}|\d{13})$/

/** A bare 14-digit GTIN is neither: the catalogue knows 8, 12 and 13-digit barcodes. */
export function classifyScannedCode(text: string): ScannedCodeKind {
  const code = normalizeMarkingCode(text)
  if (retailBarcode.test(code)) return 'barcode'
  return isMarkingCode(code) ? 'datamatrix' : 'unknown'
}

export interface ScannedProduct {
  product: Product
  /** The normalised marking code when the scan was one. */
  markingCode?: string
}

export function lookupScannedProduct(text: string, find: (code: string) => Product | undefined): ScannedProduct | null {
  const parsed = parseMarkingCode(text)
  if (!parsed) {
    const product = find(text)
    return product ? { product } : null
  }
  for (const barcode of barcodeVariants(parsed.gtin)) {
    const product = find(barcode)
    if (product) return { product, markingCode: parsed.markingCode }
  }
  return null
}

/** Part of the barcode or the SKU, or every word of the query somewhere in the name, in any order. */
export function matchesProductQuery(product: Product, query: string): boolean {
  const needle = query.trim().toLowerCase()
  if (!needle) return true
  if (product.barcode?.includes(needle) || product.sku?.toLowerCase().includes(needle)) return true
  const name = product.name.toLowerCase()
  return needle.split(/\s+/).every((word) => name.includes(word))
}

export type GridKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown'

/** The highlight's next index in a grid; a move off an edge stays put (no wrapping). */
export function moveGridIndex(index: number, key: GridKey, count: number, columns: number): number {
  if (count <= 0) return -1
  const step = Math.max(1, columns)
  const start = Math.min(Math.max(index, 0), count - 1)
  const next =
    key === 'ArrowLeft' ? start - 1 : key === 'ArrowRight' ? start + 1 : key === 'ArrowUp' ? start - step : start + step
  return next < 0 || next >= count ? start : next
}

/** "all", "frequent" or a category id. */
export type CatalogTab = 'all' | 'frequent' | number
