const base36 = '0123456789abcdefghijklmnopqrstuvwxyz'

/** `length` characters of 0-9a-z from an ordinary pseudo-random source (ids need no secrecy). */
export function randomBase36(length: number): string {
  let out = ''
  for (let i = 0; i < length; i += 1) out += base36[Math.floor(Math.random() * base36.length)]
  return out
}

/** 32 bytes from the platform's cryptographic source as 64 lower-case hex digits: tokens. */
export function randomHexToken(): string {
  const bytes = new Uint8Array(32)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The demo's id forms, one place for each prefix. */
export const mockIds = {
  workstation: () => `ws_mock_${randomBase36(8)}`,
  session: () => `sess_mock_${randomBase36(8)}`,
  order: () => `ord_mock_${randomBase36(10)}`,
  orderOperation: () => `op_mock_${randomBase36(8)}`,
  bankTransaction: () => `mock_${randomBase36(8)}`,
  gasFill: (n: number) => `sf_mock_${Date.now()}_${n}`,
  operatorShift: () => `opshift_mock_${Date.now()}`,
  shiftDraft: () => `clos_${randomBase36(8)}`,
  cashOperation: () => `op_${randomBase36(8)}`,
  report: () => `rpt_mock_${Date.now()}`,
  discount: () => `disc_mock_${randomBase36(10)}`,
  fuelCard: () => `fc_mock_${randomBase36(10)}`,
  voucher: () => `vch_mock_${randomBase36(10)}`,
} as const
