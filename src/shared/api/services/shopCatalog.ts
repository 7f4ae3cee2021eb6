/** VAT kinds that carry VAT; the rate is always contained in the (gross) price. */
export type TaxedVatKind =
  | 'vat22'
  | 'vat22_122'
  | 'vat20'
  | 'vat20_120'
  | 'vat10'
  | 'vat10_110'
  | 'vat7'
  | 'vat7_107'
  | 'vat5'
  | 'vat5_105'

/** Any other text (goods without VAT, a kind the backend adds later) carries no VAT. */
export type VatKind = TaxedVatKind | (string & {})

/** How a product is sold: by count, by weight, or as a gas refill by the net weight of gas. */
export type ProductKind = 'piece' | 'weighted' | 'gas_refill'

/** "none" for unmarked goods; every other value counts as marked. */
export type MarkingKind = 'none' | 'water' | 'tobacco' | 'lubricants' | (string & {})

/** A shop catalogue item as the backend sends it; the workstation never changes one. */
export interface Product {
  id: number
  sku?: string
  name: string
  categoryId: number
  productKind: ProductKind
  /** Price of one piece in rubles; 0 for the weighed kinds. */
  priceRubles: number
  /** Price of one kilogram in rubles (the weighed kinds). */
  pricePerKgRubles?: number
  /** Weight of the empty cylinder of a gas refill, grams. */
  tareGrams?: number
  /** Largest net fill of the cylinder of a gas refill, grams. */
  maxFillGrams?: number
  vatKind?: VatKind
  markingKind: MarkingKind
  /** Minimum buyer age; null or 0 means none. */
  ageLimit: number | null
  /** EAN barcode of piece goods; weighed goods have none. */
  barcode: string | null
  /** "шт" or "кг"; carried, not interpreted. */
  displayUnit: string
  isActive: boolean
}

export interface ShopCategory {
  id: number
  name: string
  displayOrder: number
}

export interface StockEntry {
  productId: number
  /** Pieces, or grams for the weighed kinds. */
  qtyBase: number
}

export interface ShopCatalog {
  items: Product[]
  catalogVersion: number
}

export interface ShopCatalogApi {
  getCatalog(): Promise<ShopCatalog>
  getCategories(): Promise<ShopCategory[]>
  /** Without ids (or with an empty list) the stock of every product. */
  getStock(productIds?: readonly number[]): Promise<StockEntry[]>
}
