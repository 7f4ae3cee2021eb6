/*
 * Tests for what the payment step shows: ground cards with their icons, logos and reasons, the
 * name search, badge colours, the status line, and the QR image and countdown. The helpers are
 * pure, and the current time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { paymentGround } from '@/entities/session/testing'
import type { FuelCardProvider } from '@/shared/api'
import { buildGroundCard, filterGrounds, groundReasonText, methodBadgeTone } from './groundCards'
import { paymentStatusOf } from './paymentStatus'
import { formatCountdown, secondsUntil } from './qrCountdown'
import { safeImageSource } from './safeImageSource'

const logo = 'data:image/svg+xml;utf8,%3Csvg%3E%3C/svg%3E'
/**
 * The second provider exists but its logo is a script address, so its card must come out with no
 * logo.
 */
const providers: FuelCardProvider[] = [{ id: 'torvix', title: 'Torvix', logo }, { id: 'evil', title: 'X', logo: 'javascript:alert(1)' }]

describe('ground cards', () => {
  // The empty override relies on the fixture's default ground being cash. The talon row names a
  // known provider and still expects no logo, because a talon skips the provider lookup and takes
  // the ticket icon.
  it.each([
    [{}, 'green', 'banknote', null],
    [{ baseMethod: 'card' }, 'blue', 'bank-card', null],
    [{ baseMethod: 'qr' }, 'blue', 'bank-card', null],
    [{ baseMethod: 'fuel_card', fuelCardProviderId: 'torvix' }, 'orange', 'fuel-card', logo],
    [{ baseMethod: 'fuel_card', fuelCardProviderId: 'torvix', fuelCardTalon: true }, 'orange', 'ticket', null],
    [{ baseMethod: 'fuel_card', fuelCardProviderId: 'evil' }, 'orange', 'fuel-card', null],
  ] as const)('%o is %s with the %s icon and logo %s', (extra, tone, icon, expectedLogo) => {
    const card = buildGroundCard(paymentGround(extra), providers)
    expect([card.tone, card.icon, card.logo]).toEqual([tone, icon, expectedLogo])
  })

  // An unmapped code such as "maintenance" comes back unchanged, so the operator still sees some
  // reason.
  it.each([
    ['terminal_unavailable', 'Банковский терминал недоступен'],
    ['fuel_card_provider_unavailable', 'Провайдер топливных карт выключен или не установлен'],
    ['maintenance', 'maintenance'],
    [null, null],
  ])('reason %s reads %s', (reason, text) => {
    expect(groundReasonText(reason)).toBe(text)
  })

  // The query is trimmed and lower-cased to "та", which is found inside "карта" as well as at the
  // start of "Талон". An empty query keeps all three grounds.
  it('finds grounds by a part of the name in any case', () => {
    const grounds = [paymentGround({ name: 'Наличные' }), paymentGround({ name: 'Топливная карта' }), paymentGround({ name: 'Талон' })]
    expect(filterGrounds(grounds, '  ТА ').map((g) => g.name)).toEqual(['Топливная карта', 'Талон'])
    expect(filterGrounds(grounds, '')).toHaveLength(3)
  })

  // With a ground present, anything but cash is blue, even an unlisted base method like "voucher".
  // The method's own variant counts only when there is no ground.
  it('colours the method badge by the ground, else by the method, else gray', () => {
    expect(methodBadgeTone(paymentGround({}), null)).toBe('green')
    expect(methodBadgeTone(paymentGround({ baseMethod: 'voucher' }), null)).toBe('blue')
    expect(methodBadgeTone(null, { id: 'qr', label: 'QR', variant: 'cyan', available: true, reason: null })).toBe('cyan')
    expect(methodBadgeTone(null, null)).toBe('gray')
  })
})

describe('payment status line', () => {
  // The cash status is varied only in the cash rows; "terminal" has no line of its own and gets
  // the waiting text.
  it.each([
    ['cash', 'short', 'Не хватает средств', 'red'],
    ['cash', 'ready', 'Готов к оплате', 'green'],
    ['cash', 'awaiting', 'Ожидание оплаты', 'blue'],
    ['manual', 'awaiting', 'Подтвердите оплату вручную', 'blue'],
    ['tech', 'awaiting', 'Готов к запуску', 'green'],
    ['terminal', 'awaiting', 'Ожидание оплаты', 'blue'],
  ] as const)('%s with cash %s: %s', (behavior, cash, text, tone) => {
    expect(paymentStatusOf(behavior, cash)).toEqual({ text, tone })
  })
})

describe('QR images and countdown', () => {
  // "data:" alone is not enough: the type must be an image, so text/html is refused. "/qr.png" has
  // no scheme, so the URL constructor throws and the result is null.
  it.each([
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['https://bank.example/qr.png', 'https://bank.example/qr.png'],
    ['http://bank.example/qr.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['/qr.png', null],
    [42, null],
  ])('image source %j is used as %j', (source, expected) => {
    expect(safeImageSource(source)).toBe(expected)
  })

  // Part seconds are dropped: 119.5 s left gives 119, shown as 1:59. A time already past stays at
  // 0 instead of going negative, and 5 seconds is padded to 0:05.
  it.each([
    ['2024-01-01T00:02:00Z', Date.parse('2024-01-01T00:00:00.500Z'), 119, '1:59'],
    ['2024-01-01T00:00:05Z', Date.parse('2024-01-01T00:00:00Z'), 5, '0:05'],
    ['2023-12-31T23:00:00Z', Date.parse('2024-01-01T00:00:00Z'), 0, '0:00'],
  ])('%s seen at %i leaves %i s (%s)', (expiresAt, now, seconds, text) => {
    expect(secondsUntil(expiresAt, now)).toBe(seconds)
    expect(formatCountdown(seconds)).toBe(text)
  })

  // Null means there is no countdown at all, unlike 0, which means the time has run out.
  it('has no countdown without a readable expiry', () => {
    expect(secondsUntil(null, 0)).toBeNull()
    expect(secondsUntil('soon', 0)).toBeNull()
  })
})
