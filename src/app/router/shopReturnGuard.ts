import type { RouteLocationRaw } from 'vue-router'
import { useDemoAllowance } from '@/entities/session'
import { hasServices } from '@/shared/api'

/**
 * A return moves money back: it opens in the installed demo or with "shop.return", and never
 * before the services are installed, when nobody can tell which of the two applies.
 */
export function shopReturnGuard(): true | RouteLocationRaw {
  return hasServices() && useDemoAllowance().may('shop.return') ? true : { name: 'shop' }
}
