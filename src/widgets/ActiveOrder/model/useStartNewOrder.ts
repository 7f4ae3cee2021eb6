import { useOrderLayout } from '@/features/forecourt-hotkeys'
import { useRefuelingStore } from '@/features/refueling'
import { useUiStateStore } from '@/features/ui-state'

/** "К выбору колонки" after a closed order: a fresh form, and the layout goes back to the pumps. */
export function useStartNewOrder(): () => void {
  const refueling = useRefuelingStore()
  const ui = useUiStateStore()
  const { isMobile, isWizardMode } = useOrderLayout()
  return () => {
    refueling.startNewOrder()
    if (isMobile.value) ui.setMobileTab('columns')
    else if (isWizardMode.value) ui.setHomeWizardStep(1)
  }
}
