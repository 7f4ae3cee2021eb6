/*
 * Builds what the payment screen offers: methods with a colour variant and availability, bank
 * terminals with display defaults, and payment grounds. Methods come from the server's list when
 * there is one, otherwise from the fixed demo list adjusted by an availability map. The functions
 * return new objects, so the shared demo constants stay unchanged.
 */
import type { BackendPaymentTerminal, PaymentGround, PaymentMethodInfo } from '@/shared/api'
import type { PaymentMethodOption, PaymentMethodVariant, PaymentTerminal } from './paymentTypes'

/** The methods offered in demo mode, where the bootstrap's list only says what is available. */
export const defaultPaymentMethods: readonly PaymentMethodOption[] = [
  { id: 'cash', label: 'Наличные', variant: 'green', available: true, reason: null },
  { id: 'card', label: 'Банковская карта', variant: 'blue', available: true, reason: null },
  { id: 'fuel_card', label: 'Топливная карта', variant: 'orange', available: true, reason: null },
  { id: 'qr', label: 'QR', variant: 'cyan', available: true, reason: null },
  { id: 'coupon', label: 'Талон', variant: 'purple', available: true, reason: null },
  { id: 'voucher', label: 'Купон на сдачу', variant: 'purple', available: true, reason: null },
]

/**
 * The demo list above repeats the variants of its six ids, so a colour changed here has to be
 * changed there as well for both modes to look alike.
 */
export const paymentMethodVariants: Readonly<Record<string, PaymentMethodVariant>> = {
  cash: 'green',
  card: 'blue',
  qr: 'cyan',
  fuel_card: 'orange',
  voucher: 'purple',
  coupon: 'purple',
  yandex: 'blue',
  discount_card: 'orange',
  benzuber: 'cyan',
  tech_fueling: 'gray',
}

export function paymentMethodVariant(id: string): PaymentMethodVariant {
  // The own-key check matters because ids come from the server: a plain lookup of "constructor"
  // would return an inherited function instead of falling back to gray.
  return Object.hasOwn(paymentMethodVariants, id) ? paymentMethodVariants[id] : 'gray'
}

/** Bank terminals of the demo station. */
export const demoPaymentTerminals: readonly PaymentTerminal[] = [
  { id: 'alfa', label: 'Альфа Банк', shortLabel: 'А', color: '#EF3124' },
  { id: 'sber', label: 'Сбербанк', shortLabel: 'С', color: '#21A038' },
  { id: 'tinkoff', label: 'Тинькофф', shortLabel: 'Т', color: '#FFDD2D' },
]

/**
 * Used for a terminal whose colour is missing or empty.
 */
export const terminalColor = '#64748B'

export function toPaymentTerminal(terminal: BackendPaymentTerminal): PaymentTerminal {
  const label = terminal.label ?? ''
  // The short label falls back to the first letter of the label in upper case, and to "?" when the
  // label is empty too: "bank" gives "B". Because of ||, an empty shortLabel counts as missing.
  return {
    id: terminal.id,
    label,
    shortLabel: terminal.shortLabel || (label.charAt(0).toUpperCase() || '?'),
    color: terminal.color || terminalColor,
  }
}

/** Api mode: the bootstrap's methods; demo mode: the demo list with the bootstrap's availability. */
export function buildPaymentMethodOptions(
  serverMethods: readonly PaymentMethodInfo[] | null,
  availability: Readonly<Record<string, { available: boolean; reason: string | null }>>,
): PaymentMethodOption[] {
  // Only null selects the demo list. An empty array is truthy, so a server that offers no methods
  // gives no options.
  if (serverMethods) {
    return serverMethods.map((m) => ({
      id: m.id,
      label: m.label,
      variant: paymentMethodVariant(m.id),
      available: m.available,
      reason: m.reason ?? null,
    }))
  }
  return defaultPaymentMethods.map((m) => {
    // A method that the map does not mention keeps its demo availability, which is true. The
    // own-key check keeps inherited names from passing as entries.
    const known = Object.hasOwn(availability, m.id) ? availability[m.id] : undefined
    // Both branches copy the method, so a caller that changes an option does not alter
    // defaultPaymentMethods.
    return known ? { ...m, available: known.available, reason: known.reason } : { ...m }
  })
}

/** Grounds for a backend that announces none: cash and bank card from its method list. */
export function buildFallbackPaymentGrounds(methods: readonly PaymentMethodInfo[]): PaymentGround[] {
  // A method missing from the list adds no ground, so the result has two, one or no entries. Cash
  // comes before card whatever their order in the list.
  const grounds: PaymentGround[] = []
  const cash = methods.find((m) => m.id === 'cash')
  // A listed but unavailable method still gets its ground, with available and reason carried over,
  // so it can be shown as disabled.
  if (cash) {
    grounds.push({
      id: 1,
      name: cash.label,
      baseMethod: 'cash',
      behavior: 'cash',
      available: cash.available,
      requiresTerminal: false,
      displayOrder: 10,
      reason: cash.reason ?? null,
    })
  }
  const card = methods.find((m) => m.id === 'card')
  // The ids 1 and 2 are fixed per method and do not shift: with no cash in the list, card still
  // gets id 2 and display order 20. Unlike cash, this ground requires a terminal.
  if (card) {
    grounds.push({
      id: 2,
      name: card.label,
      baseMethod: 'card',
      behavior: 'terminal',
      available: card.available,
      requiresTerminal: true,
      displayOrder: 20,
      reason: card.reason ?? null,
    })
  }
  return grounds
}
