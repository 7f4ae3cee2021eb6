/*
 * Checks the pure rules behind the price editor with tables of inputs and results: how an edit
 * changes a ground's rule, which prices count as unsellable, and how the message about them reads.
 * No store or component is involved, so a failure here points at the rules themselves.
 */
import { describe, expect, it } from 'vitest'
import type { FuelPriceKey } from '@/entities/fuel-price'
import type { GroundPriceRule } from '@/features/fuel-prices'
import { ruleWithMode, ruleWithOverridePrice, ruleWithSource, unsellablePriceMessage, unsellablePrices, type FuelDraft } from './priceEditorRules'

describe('ground rule edits', () => {
  // Each row gives a starting rule, the requested mode and the complete expected rule. Comparing
  // the whole rule shows that the source and the price survive a mode change.
  it.each<[string, GroundPriceRule, GroundPriceRule['mode'], GroundPriceRule]>([
    ['base to method takes the card price by default', { mode: 'base' }, 'method', { mode: 'method', sourceMethod: 'card' }],
    ['method keeps a chosen source', { mode: 'override', sourceMethod: 'cash', price: 50 }, 'method', { mode: 'method', sourceMethod: 'cash', price: 50 }],
    ['back to base keeps the other members', { mode: 'override', price: 51.5 }, 'base', { mode: 'base', price: 51.5 }],
  ])('%s', (_case, rule, mode, next) => {
    expect(ruleWithMode(rule, mode)).toEqual(next)
  })

  it('sets a source or an own price together with its mode', () => {
    expect(ruleWithSource({ mode: 'base' }, 'fuel_card')).toEqual({ mode: 'method', sourceMethod: 'fuel_card' })
    // Null stands for an emptied field and is stored as 0, which the unsellable check then
    // reports. The source method stays in the rule.
    expect(ruleWithOverridePrice({ mode: 'method', sourceMethod: 'cash' }, null)).toEqual({ mode: 'override', sourceMethod: 'cash', price: 0 })
  })
})

describe('prices that may not be saved', () => {
  // The QR price is 0 but its column is not in the visible set, so the unpatched draft yields no
  // findings. Each later row then adds its own problem.
  const prices = { general: 55, cash: 55, bank_card: 56, change_coupons: 55, fuel_cards: 55, yandex_fuel: 55, qr: 0 }
  const visible = new Set<FuelPriceKey>(['general', 'cash', 'bank_card'])
  const fuel = (patch: Partial<FuelDraft>): FuelDraft => ({ fuelId: '1', fuelTitle: 'АИ-95', prices, groundRules: [], ...patch })

  // In the grounds row, an override at 0 and an override with no price are both reported, while a
  // 0 under base mode and an override of 54.5 pass. Null prices skip the columns altogether,
  // whereas a shown column missing from a prices object counts as 0.
  it.each<[string, FuelDraft[], string[]]>([
    ['a hidden column at 0 is not the operator’s to fix', [fuel({})], []],
    ['a shown column at 0', [fuel({ prices: { ...prices, cash: 0 } })], ['АИ-95 — Оплата наличными']],
    ['a missing shown column counts as 0', [fuel({ prices: { general: 55, cash: 55 } })], ['АИ-95 — Банковская карта']],
    [
      'own prices of grounds, only in override mode',
      [
        fuel({
          groundRules: [
            { groundName: 'Наличные', rule: { mode: 'override', price: 0 } },
            { groundName: 'Карта', rule: { mode: 'override' } },
            { groundName: 'Талоны', rule: { mode: 'base', price: 0 } },
            { groundName: 'Сбер', rule: { mode: 'override', price: 54.5 } },
          ],
        }),
      ],
      ['АИ-95 — Наличные', 'АИ-95 — Карта'],
    ],
    ['every fuel, not only the one on screen', [fuel({}), fuel({ fuelId: '2', fuelTitle: 'ДТ', prices: { ...prices, general: 0 } })], ['ДТ — Общая цена']],
    ['a fuel without drafts', [fuel({ prices: null })], []],
  ])('%s', (_case, drafts, found) => {
    expect(unsellablePrices(drafts, visible).map((item) => `${item.fuelTitle} — ${item.field}`)).toEqual(found)
  })

  it('names the first field and counts the rest', () => {
    const found = [
      { fuelId: '1', fuelTitle: 'АИ-95', field: 'Общая цена' },
      { fuelId: '1', fuelTitle: 'АИ-95', field: 'QR-код' },
    ]
    // The suffix counts the fields after the first, so two findings read "ещё 1" and a single one
    // has no suffix.
    expect(unsellablePriceMessage(found)).toBe('Цена должна быть больше нуля: АИ-95 — Общая цена (и ещё 1)')
    expect(unsellablePriceMessage(found.slice(0, 1))).toBe('Цена должна быть больше нуля: АИ-95 — Общая цена')
  })
})
