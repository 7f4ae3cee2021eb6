/*
 * Builds complete sale and return records with defaults that fit together, so a test names just
 * the fields it cares about. Overrides are spread last and shallowly: a given items array replaces
 * the default one whole.
 */
import { shopSale as baseShopSale } from '@/features/shop/testing'
import type { ReturnableSale, ReturnableSaleLine, ShopReturn, ShopSale } from '@/shared/api'

/**
 * Three pieces for 100 rubles do not divide evenly: one piece comes to 33.33, which makes rounding
 * visible in tests.
 */
export function saleLine(extra: Partial<ReturnableSaleLine> = {}): ReturnableSaleLine {
  return { orderItemId: '1', productId: 4, name: 'Чипсы', qtyBase: 3, returnedQtyBase: 0, unit: 'шт', lineRubles: 100, ...extra }
}

export function shopReturn(extra: Partial<ShopReturn> = {}): ShopReturn {
  return {
    id: 'r1',
    saleId: 'shop_1',
    status: 'completed',
    totalRubles: 0,
    refundMethod: 'cash',
    reason: '',
    items: [],
    bankRefundSent: false,
    receipt: null,
    lastError: null,
    createdAt: '2026-06-22T09:30:00Z',
    ...extra,
  }
}

export function returnableSale(extra: Partial<ReturnableSale> = {}): ReturnableSale {
  return {
    id: 'shop_1',
    status: 'confirmed',
    kind: 'goods',
    items: [saleLine()],
    totalRubles: 100,
    paymentMethod: 'cash',
    paymentGroundName: 'Наличные',
    receipt: null,
    createdAt: '2026-06-22T09:15:00Z',
    externalOrderUuid: 'shop_1',
    refundMethods: ['cash'],
    returns: [],
    ...extra,
  }
}

/**
 * Builds on the sale feature's own record and changes its total, which the caller can still
 * override.
 */
export function shopSale(extra: Partial<ShopSale> = {}): ShopSale {
  return baseShopSale({ totalRubles: 175, ...extra })
}
