/*
 * Checks two pure helpers: choosing a channel's price and merging an update.
 */
import { describe, expect, it } from 'vitest'
import { pricesAfterUpdate, resolveChannelPrice } from './tankPrices'

const tankPrices = { base: 54, cash: 55, card: 57 }

describe('tank prices', () => {
  it.each([
    ['card', 57],
    ['qr', 54],
  ])('a channel price (%s) falls back to the base price', (channel, price) => {
    // The tank's own price of 53 is not reached, because for 'qr' the base price 54 is found
    // first.
    expect(resolveChannelPrice(tankPrices, 53, channel)).toBe(price)
  })

  it('lays only positive prices of an update over the tank prices', () => {
    expect(pricesAfterUpdate(tankPrices, { card: 58, cash: 0, qr: -3, base: 'x' })).toEqual({ base: 54, cash: 55, card: 58 })
  })
})
