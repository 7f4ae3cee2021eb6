/*
 * Checks the one-line text and the time of a sale in the log.
 */
import { describe, expect, it } from 'vitest'
import { saleRecord } from '@/entities/sales-history/testing'
import { saleText, saleTime } from './saleLine'


describe('sale line', () => {
  // Pump 0 is still named, while zero litres are left out; a sale with no parts gets the general
  // word.
  it.each([
    [{ pumpId: 2, fuelTitle: 'АИ-95', litres: 20.5, totalRubles: 1189 }, 'ТРК 2 · АИ-95 · 20,5 л · 1 189,00 ₽'],
    [{ fuelTitle: 'ДТ', totalRubles: 100 }, 'ДТ · 100,00 ₽'],
    [{ pumpId: 0, litres: 0, fuelTitle: '' }, 'ТРК 0'],
    [{}, 'Продажа'],
  ])('%j reads %s', (over, text) => {
    expect(saleText(saleRecord(over)).replace(/\u00a0|\u202f/g, ' ')).toBe(text)
  })

  it('writes the local time with seconds, and a dash for an unreadable one', () => {
    // Built from local parts, so the expected time holds in any time zone.
    const at = new Date(2024, 4, 3, 9, 5, 7)
    expect(saleTime(at.toISOString())).toBe('09:05:07')
    expect(saleTime('вчера')).toBe('—')
  })
})
