import type { ShopTabId } from '@/features/shop'

export interface ShopTab {
  id: ShopTabId
  label: string
  icon: string
  permission?: string
}

export const shopTabs: readonly ShopTab[] = [
  { id: 'pos', label: 'Касса', icon: '\u{1F9FE}', permission: 'shop.sell' },
  { id: 'catalog', label: 'Товары', icon: '\u{1F4E6}' },
  { id: 'inventory', label: 'Склад', icon: '\u{1F3F7}\u{FE0F}' },
  { id: 'reports', label: 'Отчёты и возвраты', icon: '\u{1F4CA}', permission: 'shop.return' },
]

/** Tabs without a permission are everyone's; the others need it (the demo opens all). */
export function visibleShopTabs(may: (permission: string) => boolean): ShopTab[] {
  return shopTabs.filter((tab) => !tab.permission || may(tab.permission))
}

/** The tab to switch to when the active one is not offered; null when it is (or nothing is). */
export function fallbackShopTab(visible: readonly ShopTab[], active: ShopTabId): ShopTabId | null {
  if (visible.length === 0 || visible.some((tab) => tab.id === active)) return null
  return visible[0].id
}
