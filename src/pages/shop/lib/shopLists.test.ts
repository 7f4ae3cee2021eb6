/*
 * Checks the plain functions that turn shop records into what the stock view and the sales tab
 * display, with no component mounted and no service called. Products are ordered first and then
 * mapped to rows, with category names and stock passed in from outside. Sales go in as whole
 * records and come out as totals, labels and badges.
 */
import { describe, expect, it } from 'vitest'
import { makeProduct } from '@/entities/shop/testing'
import { formatRubles } from '@/shared/lib/format'
import { returnableSale, shopReturn } from '../testing'
import { categoryNames, inventoryOrder, inventoryRow } from './inventoryRows'
import { saleReceiptLabel, salePositionsLabel, saleStatusBadge, salesTotals } from './returnableSales'

describe('stock view rows', () => {
  it('sorts by category, keeps the catalogue order within one, and shows weighed stock in kilograms with a point', () => {
    const products = [
      makeProduct({ id: 1, name: 'Орехи', categoryId: 5, productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200 }),
      makeProduct({ id: 2, name: 'Вода', categoryId: 1, priceRubles: 45 }),
      makeProduct({ id: 3, name: 'Без категории', categoryId: 9, priceRubles: 10 }),
      makeProduct({ id: 4, name: 'Сок', categoryId: 1, priceRubles: 139 }),
    ]
    // Products 3 and 4 have no entry, so the lookup's fallback gives them 0. For weighed goods the
    // number is in grams: 50000 must read as 50.0 кг.
    const stock: Record<number, number> = { 1: 50000, 2: 12 }
    // Category 9 is left out on purpose: its product must still get a row, last and with a dash
    // for the category.
    const names = categoryNames([{ id: 1, name: 'Напитки', displayOrder: 1 }, { id: 5, name: 'Развес', displayOrder: 2 }])
    const rows = inventoryOrder(products).map((product) => inventoryRow(product, names, (id) => stock[id] ?? 0))
    expect(rows.map((row) => [row.name, row.category, row.price, row.stock])).toEqual([
      ['Вода', 'Напитки', '45,00 ₽', '12 шт'],
      ['Сок', 'Напитки', '139,00 ₽', '0 шт'],
      ['Орехи', 'Развес', `${formatRubles(1200)} / кг`, '50.0 кг'],
      ['Без категории', '—', '10,00 ₽', '0 шт'],
    ])
  })
})

describe('sales tab', () => {
  it('adds the fuel of a mixed sale to its sum and counts only returns that did not fail', () => {
    // The item count and the fuel are separate parts of the label: two items plus fuel read "2 +
    // топливо".
    const mixed = returnableSale({ kind: 'mixed', totalRubles: 175, fuelTotalRubles: 2000, items: [returnableSale().items[0], returnableSale().items[0]] })
    const returned = returnableSale({
      id: 'shop_2',
      status: 'partially_refunded',
      returns: [shopReturn({ totalRubles: 33.33 }), shopReturn({ id: 'r2', status: 'failed', totalRubles: 50 })],
    })
    // Revenue is 175 + 2000 for the mixed sale plus the default 100 of the other, so 2275. It
    // stays gross of returns, and the failed return of 50 adds nothing to the refunded sum.
    expect(salesTotals([mixed, returned])).toEqual({ count: 2, revenueRubles: 2275, refundedRubles: 33.33 })
    expect(salePositionsLabel(mixed)).toBe('2 + топливо')
    expect(salesTotals([])).toEqual({ count: 0, revenueRubles: 0, refundedRubles: 0 })
  })

  it.each([
    [{ receipt: { fiscalNumber: '00004001', kktFd: '4001', kktFp: '1', kktFn: '2', kktReceiptAt: '' } }, '№ 00004001'],
    [{ receiptMode: 'non_fiscal' }, 'нефискальный'],
    [{}, 'без чека'],
  ])('a sale %j reads %s', (extra, label) => {
    expect(saleReceiptLabel(returnableSale(extra))).toBe(label)
  })

  // The last row is an unknown status that is also a property every plain object inherits, so a
  // bare lookup in an object would find a function instead of falling back to the empty neutral
  // badge.
  it.each([
    ['confirmed', 'Оплачен', 'success'],
    ['partially_refunded', 'Частичный возврат', 'warning'],
    ['refunded', 'Возвращён', 'danger'],
    ['cancelled', 'Отменён', 'neutral'],
    ['constructor', '', 'neutral'],
  ])('status %s shows %s', (status, label, tone) => {
    expect(saleStatusBadge(status)).toEqual({ label, tone })
  })
})
