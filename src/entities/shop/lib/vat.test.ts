/*
 * Checks the VAT share taken out of a gross amount, for each taxed kind and for values that carry
 * no VAT.
 */
import { describe, expect, it } from 'vitest'
import { vatFromGross } from './vat'

describe('vatFromGross', () => {
  // 12000 at 22 % gives 12000 * 22 / 122 = 2163.93, so 2164. 'toString' guards against finding a
  // property inherited from Object.prototype.
  it.each([
    [12000, 'vat20', 2000],
    [12000, 'vat20_120', 2000],
    [12000, 'vat22', 2164],
    [12200, 'vat22_122', 2200],
    [13900, 'vat10', 1264],
    [13900, 'vat10_110', 1264],
    [10700, 'vat7', 700],
    [10700, 'vat7_107', 700],
    [10500, 'vat5', 500],
    [10500, 'vat5_105', 500],
    // one sixth of 3 kopecks is exactly half a kopeck: it rounds up
    [3, 'vat20', 1],
    [12000, 'vat0', 0],
    [12000, 'no_vat', 0],
    [12000, 'VAT20', 0],
    [12000, 'toString', 0],
    [12000, undefined, 0],
    [12000, null, 0],
    [0, 'vat20', 0],
  ])('%i kopecks at %s contain %i kopecks of VAT', (amount, kind, vat) => {
    expect(vatFromGross(amount, kind)).toBe(vat)
  })
})
