import { useOrderLayout } from '@/features/forecourt-hotkeys'
import { useRefuelingStore } from '@/features/refueling'
import { useUiPreferencesStore } from '@/entities/workstation'
import { useUiStateStore } from '@/features/ui-state'

/** How the home screen's views follow the operator between the pumps and the order. */
export function useForecourtLayoutMoves() {
  const ui = useUiStateStore()
  const refueling = useRefuelingStore()
  const preferences = useUiPreferencesStore()
  const { isMobile, isWizardMode } = useOrderLayout()

  return {
    /** A pump was chosen: a phone shows the order tab, the wizard layout its order step. */
    toOrder(): void {
      if (isMobile.value) {
        ui.setMobileTab('order')
        ui.setWizardStep(1)
      } else if (isWizardMode.value) {
        ui.setHomeWizardStep(2)
        ui.setWizardStep(1)
      }
    },
    /** Back to the choice of a pump. */
    toPumps(): void {
      if (isMobile.value) ui.setMobileTab('columns')
      if (isWizardMode.value) ui.setHomeWizardStep(1)
    },
    /** A new order opens at the fuel step, or past it when there is nothing to choose. */
    toWizardStart(): void {
      ui.setWizardStep(preferences.skipEmptyFuelStep && refueling.isFuelChoiceTrivial ? 2 : 1)
    },
  }
}
