import type { PaymentGround } from '@/shared/api'

/** A payment ground of the bootstrap snapshot: plain cash unless the overrides say otherwise. */
export function paymentGround(overrides: Partial<PaymentGround> = {}): PaymentGround {
  return {
    id: 1,
    name: 'Наличные',
    baseMethod: 'cash',
    behavior: 'cash',
    available: true,
    requiresTerminal: false,
    displayOrder: 10,
    ...overrides,
  }
}
