/** A combo as the operator reads it: "KeyS" shows as "S", "Ctrl+F4" stays as written. */
export function keyLabel(keys: string): string {
  return keys.replace(/\bKey([A-Za-z])\b/g, '$1')
}
