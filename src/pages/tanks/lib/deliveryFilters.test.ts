/*
 * Checks the delivery filter at the edges of a local day, the conversion between picker dates and
 * filter bounds, and the sorted name lists. Times are built from local parts, so the results hold
 * in any time zone.
 */
import { describe, expect, it } from 'vitest'
import type { FuelDeliveryRow } from '@/features/tank-receptions'
import { boundOfDay, dayOfBound, distinctSorted, emptyDeliveryFilter, filterDeliveries } from './deliveryFilters'

const row = (id: number, createdAtIso: string, fuelName = 'АИ-95', acceptedBy = ''): FuelDeliveryRow => ({
  id,
  reservoirId: 1,
  reservoirIndex: 1,
  fuelName,
  fuelColor: 'green',
  createdAtIso,
  receivedAt: '',
  documentNumber: '',
  supplier: '—',
  volumeLiters: 100,
  densityKgPerLiter: 0.745,
  temperatureC: 15,
  massKg: 75,
  levelMm: 0,
  acceptedBy,
})

/**
 * The month index 2 is March.
 */
const local = (day: number, hours: number, minutes = 0, ms = 0) => new Date(2025, 2, day, hours, minutes, 0, ms).toISOString()

describe('deliveries filter', () => {
  // Rows 1 and 4 lie just outside 5 March, rows 2 and 3 on its first minute and last millisecond;
  // row 5 has no readable time and passes the date limits.
  const rows = [
    row(1, local(4, 23, 59)),
    row(2, local(5, 0, 0)),
    row(3, local(5, 23, 59, 999), 'ДТ', 'Иванов И.П.'),
    row(4, local(6, 0, 0)),
    row(5, 'не время'),
  ]

  it('shows a whole local day from and to the same date, and rows without a time', () => {
    const shown = filterDeliveries(rows, { ...emptyDeliveryFilter(), from: '2025-03-05', to: '2025-03-05' })
    expect(shown.map((r) => r.id)).toEqual([2, 3, 5])
  })

  it.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [null, ''],
  ])('takes the local day %s a date picker chose as the bound %j, and shows it back', (day, bound) => {
    expect(boundOfDay(day)).toBe(bound)
    // The way back gives local midnight, so the 23:59 of the second case is dropped.
    expect(dayOfBound(bound)?.getTime() ?? null).toBe(day ? new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() : null)
  })

  it('filters by fuel and by who accepted', () => {
    expect(filterDeliveries(rows, { ...emptyDeliveryFilter(), fuel: 'ДТ' }).map((r) => r.id)).toEqual([3])
    expect(filterDeliveries(rows, { ...emptyDeliveryFilter(), employee: 'Иванов И.П.' }).map((r) => r.id)).toEqual([3])
  })

  it('offers distinct names in Russian order, without empty ones', () => {
    // A plain sort would put 'Ёлкин' first, because Ё comes before А in Unicode.
    expect(distinctSorted(['Ёлкин', 'Яковлев', '', 'Андреев', 'Яковлев'])).toEqual(['Андреев', 'Ёлкин', 'Яковлев'])
  })
})
