/*
 * Checks the path from a scan or a typed query to a product, and the arrow keys' moves over the
 * product grid. A small catalogue of two products stands behind `find`, so the lookup cases show
 * which barcode form of a marking code's GTIN reaches the catalogue.
 */
import { describe, expect, it } from 'vitest'
import { makeProduct } from '@/entities/shop/testing'
import { classifyScannedCode, lookupScannedProduct, matchesProductQuery, moveGridIndex, type GridKey } from './catalogSearch'

const water = makeProduct({ id: 1, name: 'Вода питьевая 0,5 л', sku: 'WTR-05', barcode: '4600051000017' })
const cigarettes = makeProduct({ id: 6, name: 'Сигареты', barcode: '4600053000017', markingKind: 'tobacco' })
const catalogue = [water, cigarettes]
const find = (code: string) => catalogue.find((p) => p.barcode === code.trim())
/**
 * Reads as 01, the GTIN 04600053000017, then 21 and the serial ABCDEFG. The GTIN is the
 * cigarettes' 13-digit barcode with a 0 in front.
 */
const longCode = '010460005300001721ABCDEFG'

describe('scanned codes', () => {
  it.each([
    ['46000517', 'barcode'],
    ['460005100001', 'barcode'],
    [' 4600051000017 ', 'barcode'],
    ['04600051000017', 'unknown'],
    [longCode, 'datamatrix'],
    [`]d2\u001d${longCode}`, 'datamatrix'],
    ['вода', 'unknown'],
  ])('%j is a %s', (text, kind) => {
    expect(classifyScannedCode(text)).toBe(kind)
  })

  it.each([
    ['a plain barcode', '4600051000017', { product: water }],
    ['a long-form code whose GTIN is 0 and a catalogue barcode', `]d2${longCode}`, { product: cigarettes, markingCode: longCode }],
    ['a code of a product not in the catalogue', '010460009900001721ABCDEFG', null],
    ['an 8-digit code nobody has', '12345670', null],
  ])('finds %s', (_case, text, found) => {
    expect(lookupScannedProduct(text, find)).toEqual(found)
  })
})

describe('product search', () => {
  // "5100" matches inside the barcode, while "вода 1 л" fails because the name has no "1": the
  // barcode is compared with the whole query, not word by word. A blank query matches everything.
  it.each([
    ['0,5 вода', true],
    ['ВОДА питьевая', true],
    ['5100', true],
    ['wtr', true],
    ['вода 1 л', false],
    ['   ', true],
  ])('%j matches the water: %s', (query, matches) => {
    expect(matchesProductQuery(water, query)).toBe(matches)
  })
})

describe('grid moves', () => {
  // From 8, a step of 4 down gives 12, past the last index 9, so the highlight stays. An index of
  // -1 is first raised to 0, and 0 columns count as a step of 1. An empty grid gives -1.
  it.each<[number, GridKey, number, number, number]>([
    [8, 'ArrowDown', 10, 4, 8],
    [9, 'ArrowRight', 10, 4, 9],
    [2, 'ArrowUp', 10, 4, 2],
    [5, 'ArrowUp', 10, 4, 1],
    [5, 'ArrowLeft', 10, 4, 4],
    [-1, 'ArrowRight', 10, 4, 1],
    [3, 'ArrowDown', 10, 0, 4],
    [0, 'ArrowDown', 0, 4, -1],
  ])('from %i by %s in %i cards of %i columns gives %i', (index, key, count, columns, next) => {
    expect(moveGridIndex(index, key, count, columns)).toBe(next)
  })
})
