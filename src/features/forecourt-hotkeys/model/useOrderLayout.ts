import { computed, type ComputedRef, type WritableComputedRef } from 'vue'
import { useUiPreferencesStore, type OrderLayoutMode } from '@/entities/workstation'
import { useBreakpoints } from '@/shared/ui'
import { effectiveOrderLayout, homeLayout, type HomeLayout } from './orderLayout'

export interface OrderLayout {
  effectiveLayoutMode: ComputedRef<OrderLayoutMode>
  /** Not a phone and the wizard layout. */
  isWizardMode: ComputedRef<boolean>
  /** The order card in its compact form: on a phone, or when the preference forces it. */
  isCompactCard: ComputedRef<boolean>
  /** The layout switch of the settings: the stored choice, else the automatic one; writing stores it. */
  layoutChoice: WritableComputedRef<OrderLayoutMode>
  /** Which of the three home layouts is drawn. */
  homeLayout: ComputedRef<HomeLayout>
  isMobile: ComputedRef<boolean>
}

/** The layout rules of the forecourt; call it while a component is set up (it follows the viewport). */
export function useOrderLayout(): OrderLayout {
  const preferences = useUiPreferencesStore()
  const { isMobile, isBelowLargeDesktop } = useBreakpoints()
  const viewport = computed(() => ({ isMobile: isMobile.value, isBelowLargeDesktop: isBelowLargeDesktop.value }))

  const effectiveLayoutMode = computed(() => effectiveOrderLayout(viewport.value, preferences.orderLayoutMode))
  return {
    effectiveLayoutMode,
    isWizardMode: computed(() => !isMobile.value && effectiveLayoutMode.value === 'wizard'),
    isCompactCard: computed(() => isMobile.value || preferences.forceCompactOrderCard),
    layoutChoice: computed({
      get: () => preferences.orderLayoutMode ?? effectiveLayoutMode.value,
      set: (mode) => void preferences.setOrderLayoutMode(mode),
    }),
    homeLayout: computed(() => homeLayout(viewport.value, preferences.orderLayoutMode)),
    isMobile: computed(() => isMobile.value),
  }
}
