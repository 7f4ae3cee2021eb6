import type { PaymentMethodOption } from '@/entities/payment-ground'
import type { FuelCardProvider, PaymentGround } from '@/shared/api'
import { safeImageSource } from './safeImageSource'

/** Up to this many grounds are cards with Ctrl+1 ... Ctrl+8; more are a search list. */
export const maxGroundCards = 8

export type GroundTone = 'green' | 'orange' | 'blue'
export type GroundIcon = 'ticket' | 'banknote' | 'bank-card' | 'fuel-card'

export interface GroundCard {
  id: number
  label: string
  tone: GroundTone
  available: boolean
  /** Why the ground cannot be chosen now, or null. */
  reasonText: string | null
  /** A safe image address of the provider's logo, or null. */
  logo: string | null
  icon: GroundIcon
}

const reasonTexts: Readonly<Record<string, string>> = {
  terminal_unavailable: 'Банковский терминал недоступен',
  fuel_card_provider_unavailable: 'Провайдер топливных карт выключен или не установлен',
}

/** The operator's text for a backend reason code; an unknown code is shown as it is. */
export function groundReasonText(reason: string | null | undefined): string | null {
  if (!reason) return null
  return Object.hasOwn(reasonTexts, reason) ? reasonTexts[reason] : reason
}

export function groundTone(baseMethod: string): GroundTone {
  if (baseMethod === 'cash') return 'green'
  return baseMethod === 'fuel_card' ? 'orange' : 'blue'
}

const toneIcons = { green: 'banknote', blue: 'bank-card', orange: 'fuel-card' } as const satisfies Record<GroundTone, GroundIcon>

export function buildGroundCard(ground: PaymentGround, providers: readonly FuelCardProvider[]): GroundCard {
  const tone = groundTone(ground.baseMethod)
  const talon = ground.fuelCardTalon === true
  const provider = !talon && ground.fuelCardProviderId ? providers.find((p) => p.id === ground.fuelCardProviderId) : undefined
  return {
    id: ground.id,
    label: ground.name,
    tone,
    available: ground.available,
    reasonText: groundReasonText(ground.reason),
    logo: provider ? safeImageSource(provider.logo) : null,
    icon: talon ? 'ticket' : toneIcons[tone],
  }
}

/** Grounds whose name holds the trimmed text, compared in lower case; all of them for an empty text. */
export function filterGrounds<T extends Pick<PaymentGround, 'name'>>(grounds: readonly T[], query: string): T[] {
  const needle = query.trim().toLowerCase()
  if (!needle) return [...grounds]
  return grounds.filter((g) => g.name.toLowerCase().includes(needle))
}

export type BadgeTone = GroundTone | PaymentMethodOption['variant']

/** Tone of the method badge of the details row: the ground's, else the payment method's, else gray. */
export function methodBadgeTone(ground: PaymentGround | null, method: PaymentMethodOption | null): BadgeTone {
  if (ground) return ground.baseMethod === 'cash' ? 'green' : 'blue'
  return method?.variant ?? 'gray'
}
