/*
 * Checks how a pump's card lists its nozzles and when a tank counts as empty, with plain objects
 * and no store or component. The fixtures carry just the fields the functions read, hence the
 * casts.
 */
import { describe, expect, it } from 'vitest'
import type { ColumnState, PumpDefinition } from '@/entities/pump'
import type { FuelTank } from '@/entities/fuel-tank'
import type { PumpRowView } from '@/features/refueling'
import { buildCardNozzles, isTankEmpty } from './cardNozzles'

const tank = (over: Partial<FuelTank>): FuelTank =>
  ({ id: 1, title: 'АИ-95', color: 'green', capacityLiters: 20000, currentLiters: 5000, deadStockLiters: 800, pricePerLiter: 58, hasLevelData: true, ...over }) as FuelTank

/**
 * Pistol n carries fuel n and tank n, so a mixed-up id shows at once in the expected rows.
 */
const post = { id: 9, isGroup: true, pistols: [1, 2, 3].map((id) => ({ id, fuelId: id, fuelName: `Топливо ${id}`, tankIds: [id] })) } as PumpDefinition

const row = (state: ColumnState, currentPistolId: number | null, isGroup = true) =>
  ({ isGroup, currentPistolId, state, statusTone: state === 'dispensing' ? 'dispensing' : 'waiting' }) as PumpRowView

/**
 * There is no tank 3, so the third pistol falls back to its own fuel name and a price of 0.
 */
const tanks = [tank({ id: 1 }), tank({ id: 2, title: 'ДТ', color: 'blue', pricePerLiter: 66 })]
const firstTank = (_pump: number, pistol: number) => pistol

describe('pump card nozzles', () => {
  it('lists the lifted pistol of a dispensing post in its tone and the others as free', () => {
    const nozzles = buildCardNozzles(post, row('dispensing', 2), tanks, firstTank)
    expect(nozzles.map((n) => [n.id, n.fuelTitle, n.tankId, n.pricePerLiter, n.status])).toEqual([
      [1, 'АИ-95', 1, 58, { label: 'Свободен', tone: null }],
      [2, 'ДТ', 2, 66, { label: 'Налив', tone: 'dispensing' }],
      [3, 'Топливо 3', 3, 0, { label: 'Свободен', tone: null }],
    ])
  })

  // The label comes from the post's state alone; the tone is left out here because the row helper
  // knows just two tones.
  it.each<[ColumnState, string]>([
    ['awaiting_payment', 'Ожидает оплаты'],
    ['completed_short', 'Завершён'],
    ['reserved', 'Резерв'],
    ['fault', 'Снят'],
  ])('labels the lifted pistol of a post in state %s as %s', (state, label) => {
    expect(buildCardNozzles(post, row(state, 1), tanks, firstTank)[0].status?.label).toBe(label)
  })

  it('gives a single pump no nozzle status', () => {
    expect(buildCardNozzles({ ...post, isGroup: false }, row('waiting', null, false), tanks, firstTank)[0].status).toBeNull()
  })

  // Both levels are clamped to the capacity before they are compared: in the last case the dead
  // stock of 900 becomes 500, and 500 − 500 = 0 means empty. One litre above the dead stock, 801 −
  // 800, is enough to count as fuel.
  it.each([
    ['down to its dead stock', { currentLiters: 800 }, true],
    ['above it', { currentLiters: 801 }, false],
    ['without level data', { currentLiters: 0, hasLevelData: false }, false],
    ['without capacity', { currentLiters: 0, capacityLiters: 0 }, false],
    ['with more dead stock than capacity', { capacityLiters: 500, currentLiters: 500, deadStockLiters: 900 }, true],
  ])('a tank %s is empty: %s', (_, over, empty) => {
    expect(isTankEmpty(tank(over))).toBe(empty)
  })
})
