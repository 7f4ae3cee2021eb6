/*
 * Checks which shop tabs a set of permissions opens and where the screen goes when the active tab
 * is not among them.
 */
import { describe, expect, it } from 'vitest'
import { fallbackShopTab, visibleShopTabs } from './shopTabs'

describe('shop tabs', () => {
  it.each<[string, (permission: string) => boolean, string[]]>([
    ['the demo shows all four', () => true, ['Касса', 'Товары', 'Склад', 'Отчёты и возвраты']],
    ['neither selling nor returns', () => false, ['Товары', 'Склад']],
    ['selling only', (p) => p === 'shop.sell', ['Касса', 'Товары', 'Склад']],
    ['returns only', (p) => p === 'shop.return', ['Товары', 'Склад', 'Отчёты и возвраты']],
  ])('%s', (_case, may, labels) => {
    expect(visibleShopTabs(may).map((tab) => tab.label)).toEqual(labels)
  })

  // The target is the first visible tab: without permissions "pos" gives way to "catalog", while
  // with selling allowed "reports" goes to "pos". Null means stay, as with "inventory", which
  // needs no permission.
  it.each([
    ['pos', () => false, 'catalog'],
    ['reports', (p: string) => p === 'shop.sell', 'pos'],
    ['inventory', () => false, null],
    ['pos', () => true, null],
  ] as const)('active %s falls back to %s', (active, may, next) => {
    expect(fallbackShopTab(visibleShopTabs(may), active)).toBe(next)
  })
})
