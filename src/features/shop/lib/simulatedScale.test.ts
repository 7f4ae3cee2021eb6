/*
 * Plays the demo scale tick by tick and checks where its readings come to rest and when they first
 * count as stable. `weigh` feeds each reading into the next one, starting from an empty scale.
 */
import { describe, expect, it } from 'vitest'
import { makeProduct } from '@/entities/shop/testing'
import { netWeightGrams } from '@/entities/shop'
import { isWeightStable, nextSimulatedWeight, simulatedScaleTargetGrams, simulatedScaleTickMs } from './simulatedScale'

/** The readings the demo scale shows, one a tick, and the tick of the first stable one. */
function weigh(target: number, ticks: number) {
  const readings: number[] = []
  let gross = 0
  let firstStable = -1
  for (let tick = 0; tick < ticks; tick += 1) {
    gross = nextSimulatedWeight(gross, target, tick)
    readings.push(gross)
    // The count is taken after the push, so it is the reading's number from 1 and its index is one
    // less.
    if (firstStable < 0 && isWeightStable(readings.slice(-8))) firstStable = readings.length
  }
  return { readings, firstStable }
}

describe('the demo scale', () => {
  it('settles a weighed product with id 9 at 1501 g, first stable at the 19th reading (1520 ms)', () => {
    const target = simulatedScaleTargetGrams(makeProduct({ id: 9, productKind: 'weighted' }))
    // 800 + (9 % 7) * 350 = 1500.
    expect(target).toBe(1500)
    const { readings, firstStable } = weigh(target, 60)
    // The readings come down from above and stop 1 g over the target: from 1501 the next step
    // gives 1500.65, which rounds back to 1501. The wobble is gone from tick 18, the 19th reading.
    expect([firstStable, readings[firstStable - 1], firstStable * simulatedScaleTickMs]).toEqual([19, 1501, 1520])
    expect(new Set(readings.slice(firstStable))).toEqual(new Set([1501]))
  })

  it('fills the 50 l cylinder (id 10, tare 22 kg, at most 18,5 kg) to 31001 g gross, 9001 g of gas', () => {
    const gas = makeProduct({ id: 10, productKind: 'gas_refill', tareGrams: 22000, maxFillGrams: 18500 })
    const target = simulatedScaleTargetGrams(gas)
    const { readings } = weigh(target, 80)
    // The fill is the smaller of 0.8 * 18500 = 14800 and 9000, so the target is 22000 + 9000. With
    // a 12 kg tare the same gross gives 19001 g, more than the maximum fill: the net weight is not
    // capped.
    expect([target, readings.at(-1), netWeightGrams(readings.at(-1) ?? 0, 22000), netWeightGrams(31001, 12000)]).toEqual([31000, 31001, 9001, 19001])
  })

  // Only the last four readings count: three are too few, a 1490 before the window is ignored, and
  // inside it makes a spread of 12 g, over the 5 g tolerance.
  it.each([
    [[1500, 1502, 1503], false],
    [[1490, 1500, 1502, 1503, 1504], true],
    [[1490, 1496, 1500, 1502], false],
  ])('readings %j are stable: %s', (samples, stable) => {
    expect(isWeightStable(samples)).toBe(stable)
  })
})
