/** Rubles rounded to kopecks the way the backend does: round(100 · x) / 100. */
export function round2(x: number): number {
  return Math.round(100 * x) / 100
}
