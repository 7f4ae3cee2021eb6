const cells = 9
const cellPx = 22
const marginPx = 16

/**
 * A 9 x 9 picture that only looks like a QR code, derived from the amount so that every sum
 * gets its own pattern.
 */
export function buildDemoQrImage(amount: number): string {
  const k = Math.round(amount * 100) | 0
  let dark = ''
  for (let r = 0; r < cells; r += 1) {
    for (let c = 0; c < cells; c += 1) {
      if (((k >> ((9 * r + c) % 31)) ^ (7 * c + 13 * r)) & 1) {
        dark += `<rect x="${cellPx * c + marginPx}" y="${cellPx * r + marginPx}" width="${cellPx}" height="${cellPx}"/>`
      }
    }
  }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">' +
    '<rect width="220" height="220" fill="#fff"/>' +
    `<g fill="#0f172a">${dark}</g>` +
    '<rect x="6" y="6" width="208" height="208" fill="none" stroke="#0f172a" stroke-width="4"/>' +
    '</svg>'
  const bytes = new TextEncoder().encode(svg)
  return `data:image/svg+xml;base64,${btoa(String.fromCharCode(...bytes))}`
}
