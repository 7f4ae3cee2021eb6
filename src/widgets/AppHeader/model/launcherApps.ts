/*
 * Builds the fixed list of launcher tiles once, when the module loads. Four sister applications
 * get their address from build settings through deploymentAddress, which turns an unset or blank
 * one into null. The last entry stands for this application itself: it is marked current and
 * carries no address, so null alone does not tell an unconfigured tile from the current one.
 */
import fuelCardsIcon from '../assets/torvix-apps/fuel-cards.svg'
import goodsIcon from '../assets/torvix-apps/goods.svg'
import loyaltyIcon from '../assets/torvix-apps/loyalty.svg'
import managementIcon from '../assets/torvix-apps/management.svg'
import operatorIcon from '../assets/torvix-apps/operator.svg'

export interface LauncherApp {
  id: string
  label: string
  description: string
  icon: string
  /** Where the sister application lives; null while the deployment names none. */
  address: string | null
  /**
   * True for the operator entry only; check it before reading a null address as a missing setting.
   */
  current: boolean
}

// The sister applications' addresses are settings of the deployment, given at build time
// (VITE_TORVIX_*_URL); a tile without one is shown disabled.
function deploymentAddress(value: unknown): string | null {
  // An unset variable arrives as undefined and gives null, as does one of spaces only; a real
  // value loses its surrounding spaces.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

const env = import.meta.env

export const launcherApps: readonly LauncherApp[] = [
  {
    id: 'fuel-cards',
    label: 'Топливные карты',
    description: 'Карты клиентов, лимиты и транзакции',
    icon: fuelCardsIcon,
    address: deploymentAddress(env.VITE_TORVIX_FUEL_CARDS_URL),
    current: false,
  },
  {
    id: 'loyalty',
    label: 'Лояльность',
    description: 'Дисконтные и бонусные карты',
    icon: loyaltyIcon,
    address: deploymentAddress(env.VITE_TORVIX_LOYALTY_URL),
    current: false,
  },
  {
    id: 'goods',
    label: 'Товарный учёт',
    description: 'Товары магазина, склад и остатки',
    icon: goodsIcon,
    address: deploymentAddress(env.VITE_TORVIX_GOODS_URL),
    current: false,
  },
  {
    id: 'management',
    label: 'Управление сетью',
    description: 'Станции, цены и отчёты',
    icon: managementIcon,
    address: deploymentAddress(env.VITE_TORVIX_MANAGEMENT_URL),
    current: false,
  },
  {
    id: 'operator',
    label: 'Torvix Operator',
    description: 'Вы здесь',
    icon: operatorIcon,
    address: null,
    current: true,
  },
]
