/*
 * Checks the conversions between tank height and volume against exact numbers. The tables declared
 * first go straight to the table functions, then, wrapped in a tank, to the functions that can
 * also fall back to a linear rule. Several cases share the same arrays, so a conversion that
 * sorted its argument in place would disturb later ones.
 */
import { describe, expect, it } from 'vitest'
import type { CalibrationEntry } from '@/shared/api'
import { calibrationSegmentSlope, heightToVolume, tankLevelToVolume, tankVolumeToLevel, volumeToHeight, type CalibratedTank } from './calibration'

const point = (heightMm: number, volumeLiters: number): CalibrationEntry => ({ heightMm, volumeLiters })
// 0 mm 0 l up to 2000 mm 15000 l, 7.5 l per mm throughout
const linearTable = Array.from({ length: 11 }, (_, n) => point(200 * n, 1500 * n))
/**
 * The same eleven points as `linearTable` in mixed order, so any lookup must give the same answer
 * as the sorted table.
 */
const shuffled = [linearTable[5], linearTable[0], linearTable[10], linearTable[2], ...linearTable.slice(6, 10), linearTable[1], linearTable[3], linearTable[4]]
/**
 * Two volumes at 100 mm: that height itself answers 500, the first given, while 150 mm starts from
 * the second, 600 + 0.5 * 400 = 800.
 */
const sharedHeight = [point(0, 0), point(100, 500), point(100, 600), point(200, 1000)]
const fromTen = [point(10, 100), point(20, 150)]

describe('calibration table', () => {
  it.each<[string, CalibrationEntry[], number, number]>([
    ['inside', linearTable, 100, 750],
    ['at a point', linearTable, 400, 3000],
    ['above the top (clamped)', linearTable, 2500, 15000],
    ['at 0', linearTable, 0, 0],
    ['below 0', linearTable, -5, 0],
    ['out of order', shuffled, 100, 750],
    ['at a shared height', sharedHeight, 100, 500],
    ['above a shared height', sharedHeight, 150, 800],
    ['below the first point (to the origin)', fromTen, 5, 50],
    ['half a litre rounds up', [point(0, 0), point(2, 5)], 1, 3],
    ['an empty table', [], 100, 0],
  ])('heightToVolume %s', (_, points, height, liters) => {
    expect(heightToVolume(points, height)).toBe(liters)
  })

  // The reverse walk sorts by volume: 2250 l lies halfway between 1500 l and 3000 l, so the height
  // is halfway between 200 and 400 mm.
  it.each<[string, CalibrationEntry[], number, number]>([
    ['inside', linearTable, 750, 100],
    ['above the top (clamped)', linearTable, 20000, 2000],
    ['out of order', shuffled, 2250, 300],
    ['at 0', linearTable, 0, 0],
    ['an empty table', [], 750, 0],
  ])('volumeToHeight %s', (_, points, liters, height) => {
    expect(volumeToHeight(points, liters)).toBe(height)
  })

  it('leaves the caller\'s list in its order', () => {
    const copy = [...shuffled]
    heightToVolume(shuffled, 1000)
    calibrationSegmentSlope(shuffled, 3)
    expect(shuffled).toEqual(copy)
  })

  // The index counts in height order, not in the order given. A missing index, a first point at 0
  // mm and a segment without rise give 0 instead of a division by zero.
  it.each<[CalibrationEntry[], number, number]>([
    [linearTable, 0, 0],
    [linearTable, 1, 7.5],
    [shuffled, 10, 7.5],
    [linearTable, 11, 0],
    [linearTable, -1, 0],
    [sharedHeight, 2, 0],
    [fromTen, 0, 10],
    [[], 0, 0],
  ])('slope of segment %#', (points, index, slope) => {
    expect(calibrationSegmentSlope(points, index)).toBe(slope)
  })
})

describe('tank conversions', () => {
  // The defaults make 10 l per mm against the table's 7.5, so a result shows which path answered:
  // 100 mm is 750 l by the table but would be 1000 l linearly.
  const tank = (calibration: CalibrationEntry[], extra: Partial<CalibratedTank> = {}): CalibratedTank => ({ calibration, maxLevelMm: 2000, capacityLiters: 20000, ...extra })

  it.each<[string, CalibratedTank, number, number]>([
    ['by the table', tank(linearTable), 100, 750],
    ['linear without a table', tank([]), 1000, 10000],
    ['linear and not clamped', tank([]), 3000, 30000],
    ['linear with one point', tank([point(100, 5000)]), 1000, 10000],
    ['0 without a full level', tank([], { maxLevelMm: 0 }), 1000, 0],
    ['0 at level 0, whatever the table says', tank([point(0, 300), point(100, 800)]), 0, 0],
  ])('level to volume %s', (_, t, level, liters) => {
    expect(tankLevelToVolume(t, level)).toBe(liters)
  })

  // With one point the table would clamp 5000 l to 100 mm; the expected 500 mm shows that it is
  // passed over.
  it.each<[string, CalibratedTank, number, number]>([
    ['by the table', tank(linearTable), 750, 100],
    ['linear without a table', tank([]), 5000, 500],
    ['linear with one point', tank([point(100, 5000)]), 5000, 500],
    ['0 without a capacity', tank([], { capacityLiters: 0 }), 5000, 0],
    ['0 for no volume', tank([]), -10, 0],
  ])('volume to level %s', (_, t, liters, level) => {
    expect(tankVolumeToLevel(t, liters)).toBe(level)
  })
})
