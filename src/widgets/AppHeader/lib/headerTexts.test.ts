/*
 * Pins the boundaries of the header's text functions with tables of inputs and expected results.
 * Shift times are counted in minutes from one fixed start and the current time is passed in, so
 * nothing depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { bellBadgeText, bellLabel, clockText, isShiftOverdue, workDurationText } from './headerTexts'

const start = '2025-03-14T06:00:00Z'
const startMs = Date.parse(start)
const minutes = (count: number) => startMs + count * 60_000

describe('header texts', () => {
  it.each([
    [true, start, minutes(22 * 60 + 1), true],
    [true, start, minutes(22 * 60), false],
    [true, start, minutes(21 * 60 + 59), false],
    [false, start, minutes(30 * 60), false],
    [true, 'not a date', minutes(30 * 60), false],
    [true, '', minutes(30 * 60), false],
  ])('open %s since %s: overdue %s', (open, startedAt, now, overdue) => {
    // The limit is strict: 1320 minutes is exactly 22 hours and not yet overdue, 1321 is.
    expect(isShiftOverdue(open, startedAt, now)).toBe(overdue)
  })

  it.each([
    [start, minutes(0), '00:00'],
    [start, minutes(7 * 60 + 5), '07:05'],
    [start, minutes(26 * 60 + 59), '26:59'],
    [start, minutes(-10), '00:00'],
    [null, minutes(10), '—'],
    ['garbage', minutes(10), '—'],
  ])('work time since %s', (startedAt, now, text) => {
    // 1619 minutes give 26:59, and a start ten minutes ahead of now clamps to 00:00.
    expect(workDurationText(startedAt, now)).toBe(text)
  })

  it.each([
    [0, '0', 'Уведомления'],
    [3, '3', 'Уведомлений: 3'],
    [99, '99', 'Уведомлений: 99'],
    [150, '99+', 'Уведомлений: 150'],
  ])('bell with %i', (count, badge, label) => {
    expect([bellBadgeText(count), bellLabel(count)]).toEqual([badge, label])
  })

  it('shows the clock as HH:MM', () => {
    // Built from local-time parts, matching the local getters in clockText; the 59 seconds are
    // dropped, not rounded up.
    expect(clockText(new Date(2025, 0, 1, 9, 4, 59))).toBe('09:04')
  })
})
