/*
 * Pins the wording at each age boundary of the received-time text and the singular and plural
 * forms of the banner, against a fixed local clock.
 */
import { describe, expect, it } from 'vitest'
import { manualResolutionBannerText, receivedTimeText } from './notificationTexts'

const now = new Date(2025, 2, 14, 12, 0, 0).getTime()

describe('notification texts', () => {
  it.each([
    [0, 'только что'],
    [59_999, 'только что'],
    [60_000, '1 мин назад'],
    [59 * 60_000 + 59_999, '59 мин назад'],
    [3_600_000, '1 ч назад'],
    [23 * 3_600_000 + 3_599_999, '23 ч назад'],
  ])('%i ms ago reads %s', (age, text) => {
    expect(receivedTimeText(now - age, now)).toBe(text)
  })

  // Both dates are built from local parts, so the expected text holds in whatever time zone the
  // tests run.
  it('shows the local day and time once a day old', () => {
    expect(receivedTimeText(new Date(2025, 2, 3, 7, 5).getTime(), now)).toBe('03.03 07:05')
  })

  it.each([
    [1, '1 заказ требует разрешения'],
    [2, '2 заказов требуют разрешения'],
    [11, '11 заказов требуют разрешения'],
  ])('banner for %i', (count, text) => {
    expect(manualResolutionBannerText(count)).toBe(text)
  })
})
