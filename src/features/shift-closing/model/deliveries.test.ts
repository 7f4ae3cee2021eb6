/*
 * Pins down which deliveries sumDeliveredSince counts from the shift's start and which volume it
 * takes for each.
 */
import { describe, expect, it } from 'vitest'
import type { BackendFuelDelivery } from '@/shared/api'
import { sumDeliveredSince } from './deliveries'

const start = Date.parse('2025-03-05T08:00:00Z')

/**
 * Book volumes default to 0, so each case states only the fields it is about.
 */
const delivery = (createdAt: string | undefined, changes: Partial<BackendFuelDelivery>): BackendFuelDelivery => ({
  id: createdAt ?? 'none',
  createdAt,
  litersBefore: 0,
  litersAfter: 0,
  ...changes,
})

describe('deliveries since the shift start', () => {
  // A delivery at exactly the start time counts, one a second earlier does not. The first case
  // also fixes rounding to hundredths, 5000.125 becoming 5000.13. The last mixes both sources:
  // 100.5 from the gauge plus a book rise of 20.25 - 10 = 10.25 makes 110.75.
  it.each<[string, BackendFuelDelivery[], number]>([
    ['the gauge volume wins', [delivery('2025-03-05T09:00:00Z', { volumeCalculated: 5000.125, litersBefore: 1000, litersAfter: 9000 })], 5000.13],
    ['without it the rise of the book volume', [delivery('2025-03-05T08:00:00Z', { litersBefore: 1000, litersAfter: 4000 })], 3000],
    ['a fall of the book volume counts 0', [delivery('2025-03-05T09:00:00Z', { litersBefore: 1000, litersAfter: 900 })], 0],
    ['deliveries before the start are left out', [delivery('2025-03-05T07:59:59Z', { volumeCalculated: 700 })], 0],
    ['and so are those without a readable time', [delivery(undefined, { volumeCalculated: 700 }), delivery('yesterday', { volumeCalculated: 700 })], 0],
    ['the rest add up', [delivery('2025-03-05T09:00:00Z', { volumeCalculated: 100.5 }), delivery('2025-03-05T10:00:00Z', { litersBefore: 10, litersAfter: 20.25 })], 110.75],
  ])('%s', (_name, deliveries, liters) => {
    expect(sumDeliveredSince(deliveries, start)).toBe(liters)
  })
})
