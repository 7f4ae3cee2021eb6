/*
 * Provides the demo shop's catalogue and stock as tables built once when the module loads. Short
 * seeds are filled up with defaults into full products, and the two tables are tied together by
 * product id, so a new product needs an entry in each. Pieces carry their price in priceRubles;
 * weighed goods and gas refills have 0 there and a price per kilogram instead. Sales look products
 * up by id for the name and VAT kind, and by barcode for marking checks.
 */
import type { Product } from '@/shared/api'

/**
 * The first group must be written out for each product, so a missing barcode is an explicit null;
 * the second may be left out.
 */
type ProductSeed = Pick<Product, 'id' | 'sku' | 'name' | 'categoryId' | 'productKind' | 'priceRubles' | 'barcode'> &
  Partial<Pick<Product, 'pricePerKgRubles' | 'tareGrams' | 'maxFillGrams' | 'vatKind' | 'markingKind' | 'ageLimit'>>

/**
 * The seed is spread last so that it overrides the defaults, as the juice does with vat10; a field
 * set to undefined would erase its default too.
 */
const product = (seed: ProductSeed): Product => ({
  vatKind: 'vat20',
  markingKind: 'none',
  ageLimit: null,
  displayUnit: seed.productKind === 'piece' ? 'шт' : 'кг',
  isActive: true,
  ...seed,
})

/** Twelve products that together take every path of the shop: marked, age-limited, weighed, gas. */
export const demoProducts: readonly Product[] = [
  product({ id: 1, sku: 'WTR-05', name: 'Вода питьевая 0,5 л', categoryId: 1, productKind: 'piece', priceRubles: 45, markingKind: 'water', barcode: '4600051000017' }),
  product({ id: 2, sku: 'COF-025', name: 'Кофе с собой 0,25 л', categoryId: 1, productKind: 'piece', priceRubles: 99, barcode: '4600051000024' }),
  product({ id: 3, sku: 'JCE-1', name: 'Сок апельсиновый 1 л', categoryId: 1, productKind: 'piece', priceRubles: 139, vatKind: 'vat10', barcode: '4600051000031' }),
  product({ id: 4, sku: 'CHP-90', name: 'Чипсы 90 г', categoryId: 2, productKind: 'piece', priceRubles: 120, barcode: '4600052000017' }),
  product({ id: 5, sku: 'CHO-90', name: 'Шоколад молочный 90 г', categoryId: 2, productKind: 'piece', priceRubles: 85, barcode: '4600052000024' }),
  product({ id: 6, sku: 'CIG-1', name: 'Сигареты (пачка)', categoryId: 3, productKind: 'piece', priceRubles: 210, markingKind: 'tobacco', ageLimit: 18, barcode: '4600053000017' }),
  product({ id: 7, sku: 'OIL-1', name: 'Масло моторное 5W-40, 1 л', categoryId: 4, productKind: 'piece', priceRubles: 650, markingKind: 'lubricants', barcode: '4600054000017' }),
  product({ id: 8, sku: 'WSH-4', name: 'Стеклоомыватель −20 °C, 4 л', categoryId: 4, productKind: 'piece', priceRubles: 350, barcode: '4600054000024' }),
  product({ id: 9, sku: 'NUT-WT', name: 'Орехи ассорти (развес)', categoryId: 5, productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200, barcode: null }),
  product({ id: 10, sku: 'GAS-50', name: 'Заправка газом, баллон 50 л', categoryId: 6, productKind: 'gas_refill', priceRubles: 0, pricePerKgRubles: 45, tareGrams: 22000, maxFillGrams: 18500, barcode: null }),
  product({ id: 11, sku: 'GAS-27', name: 'Заправка газом, баллон 27 л', categoryId: 6, productKind: 'gas_refill', priceRubles: 0, pricePerKgRubles: 45, tareGrams: 14000, maxFillGrams: 10000, barcode: null }),
  product({ id: 12, sku: 'GAS-BAL-50', name: 'Баллон пропан 50 л (заправленный, обмен)', categoryId: 6, productKind: 'piece', priceRubles: 2500, barcode: '4600055000017' }),
]

/** Stock by product id: pieces, grams for the weighed kinds. The demo never lowers it. */
export const demoStock: ReadonlyMap<number, number> = new Map([
  [1, 48],
  [2, 30],
  [3, 20],
  [4, 60],
  [5, 40],
  [6, 25],
  [7, 18],
  [8, 22],
  [9, 50000],
  [10, 4000000],
  [11, 4000000],
  [12, 8],
])

export function demoProductById(id: number): Product | undefined {
  // An unknown id gives undefined, which the sale code accepts by naming the line after the id.
  return demoProducts.find((p) => p.id === id)
}
