// Sums are rubles with kopecks and volumes litres with hundredths. Two rules for the hundredths
// live side by side because the places that use them answer to different sides: the station
// backend rounds the binary product (1.005 · 100 is 100.4999… in binary, so 1.005 gives 1), while
// the gas post's receipts show a decimal half going up (1.005 gives 1.01). The shop counts whole
// kopecks and grams and takes a half up.

/** Hundredths as the station backend rounds them: Math.round of the binary product (1.005 → 1). */
export function roundHundredthsBinary(value: number): number {
  return Math.round(value * 100) / 100
}

/** As roundHundredthsBinary; a value that is not finite gives 0 (a figure still being measured). */
export function roundHundredthsBinaryOrZero(value: number): number {
  return Number.isFinite(value) ? roundHundredthsBinary(value) : 0
}

/** Hundredths with a decimal half going up (1.005 → 1.01): the epsilon lifts the binary shortfall. */
export function roundHundredthsHalfUp(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** Thousandths with a decimal half going up (kilograms on the gas scale). */
export function roundThousandthsHalfUp(value: number): number {
  return Math.round((value + Number.EPSILON) * 1000) / 1000
}

/** A whole number with a half going up (55552.5 → 55553): the shop's kopecks and grams. */
export function roundWholeHalfUp(value: number): number {
  return Math.floor(value + 0.5)
}
