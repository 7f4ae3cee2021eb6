export type SideBarIcon =
  | 'trk'
  | 'cart'
  | 'documents'
  | 'money'
  | 'docDownload'
  | 'calculator'
  | 'shop'
  | 'pieChart'
  | 'arrows'
  | 'settings'

export interface SideBarItem {
  icon: SideBarIcon
  label: string
  route: string
  /** Further routes on which the item shows as active (a detail page, a sub-report). */
  alsoActiveOn?: readonly string[]
}

export const sideBarItems: readonly SideBarItem[] = [
  { icon: 'trk', label: 'Отпуск ГСМ', route: 'home' },
  { icon: 'cart', label: 'Резервуары', route: 'tanks', alsoActiveOn: ['tank-detail'] },
  { icon: 'documents', label: 'Реализация', route: 'history' },
  { icon: 'money', label: 'Наличные', route: 'cash-flow' },
  { icon: 'docDownload', label: 'Журнал', route: 'journal' },
  { icon: 'calculator', label: 'Касса', route: 'cash-register' },
  { icon: 'shop', label: 'Магазин', route: 'shop', alsoActiveOn: ['shop-return'] },
  { icon: 'pieChart', label: 'Отчёты', route: 'reports', alsoActiveOn: ['reports-shifts'] },
  { icon: 'arrows', label: 'Смена', route: 'shift' },
  { icon: 'settings', label: 'Настройки', route: 'settings' },
]

/** Icon font classes; the fuel pump has no glyph in the font and is drawn by the side bar itself. */
export const sideBarIconClasses = {
  trk: null,
  cart: 'pi-database',
  documents: 'pi-receipt',
  money: 'pi-wallet',
  docDownload: 'pi-file-import',
  calculator: 'pi-calculator',
  shop: 'pi-shop',
  pieChart: 'pi-chart-pie',
  arrows: 'pi-arrow-right-arrow-left',
  settings: 'pi-cog',
} as const satisfies Record<SideBarIcon, string | null>

export interface ShopAccess {
  isMock: boolean
  shopEnabled: boolean
  canSell: boolean
  canReadCatalog: boolean
}

/** The demo always shows the shop; a real station only when it sells goods and the operator may see them. */
export function isShopItemShown({ isMock, shopEnabled, canSell, canReadCatalog }: ShopAccess): boolean {
  return isMock || (shopEnabled && (canSell || canReadCatalog))
}

export function visibleSideBarItems(access: ShopAccess): SideBarItem[] {
  const showShop = isShopItemShown(access)
  return sideBarItems.filter((item) => item.route !== 'shop' || showShop)
}

export function isSideBarItemActive(item: SideBarItem, routeName: unknown): boolean {
  return typeof routeName === 'string' && (item.route === routeName || (item.alsoActiveOn?.includes(routeName) ?? false))
}
