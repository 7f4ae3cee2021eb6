function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count)
  const source = globalThis.crypto
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(bytes)
  } else {
    // only old embedded browsers lack a cryptographic source; keys need uniqueness, not secrecy
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256)
  }
  return bytes
}

/** A version-4 UUID: idempotency keys, request ids, demo ids. */
export function randomUuid(): string {
  const source = globalThis.crypto
  // randomUUID exists only in secure contexts; a backend on plain http on the LAN is not one
  if (source && typeof source.randomUUID === 'function') return source.randomUUID()
  const bytes = randomBytes(16)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
