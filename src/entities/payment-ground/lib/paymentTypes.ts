/*
 * Plain data shapes for the payment choices: a terminal with its labels and colour, and a payment
 * method with its availability.
 */
import type { PaymentMethodId } from '@/shared/api'

export interface PaymentTerminal {
  id: string | number
  label: string
  shortLabel: string
  color: string
}

export type PaymentMethodVariant = 'green' | 'blue' | 'orange' | 'cyan' | 'purple' | 'gray'

export interface PaymentMethodOption {
  id: PaymentMethodId
  label: string
  variant: PaymentMethodVariant
  available: boolean
  reason: string | null
}
