import type { OrderLayoutMode } from '@/entities/workstation'

export interface LayoutViewport {
  /** 767 px or narrower. */
  isMobile: boolean
  /** 1439 px or narrower. */
  isBelowLargeDesktop: boolean
}

/**
 * The order layout for a viewport and the stored preference. A phone always gets the step-by-step
 * form; otherwise the operator's choice holds, and without one only a large desktop has room
 * for the pumps and the order side by side.
 */
export function effectiveOrderLayout(viewport: LayoutViewport, stored: OrderLayoutMode | null): OrderLayoutMode {
  if (viewport.isMobile) return 'wizard'
  if (stored) return stored
  return viewport.isBelowLargeDesktop ? 'wizard' : 'classic'
}

/** The screen's own layout: phones have a layout of their own, never the wizard. */
export type HomeLayout = 'mobile' | OrderLayoutMode

export function homeLayout(viewport: LayoutViewport, stored: OrderLayoutMode | null): HomeLayout {
  return viewport.isMobile ? 'mobile' : effectiveOrderLayout(viewport, stored)
}
