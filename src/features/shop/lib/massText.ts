/** 1501 g reads "1,501 кг": the cart, the sale dialog and the return page. */
export function formatKilograms(grams: number): string {
  return `${(grams / 1000).toFixed(3).replace('.', ',')} кг`
}

/** The stock's own convention for weighed goods: one decimal and a point, so 50000 g reads "50.0 кг". */
export function formatStockKilograms(grams: number): string {
  return `${(grams / 1000).toFixed(1)} кг`
}
