import { isColumnSelectable } from '@/entities/pump'
import { useRefuelingStore } from '@/features/refueling'
import { useUiPreferencesStore } from '@/entities/workstation'
import { useForecourtLayoutMoves } from './useForecourtLayoutMoves'

/** Selecting a pump, by a click on its row or by its digit key: the store, the layout, and the optional auto-start. */
export function usePumpSelection(): { selectPump: (id: number) => void } {
  const refueling = useRefuelingStore()
  const preferences = useUiPreferencesStore()
  const moves = useForecourtLayoutMoves()

  function selectPump(id: number): void {
    refueling.selectPump(id)
    moves.toOrder()
    if (!preferences.autoStartOrderOnSelect) return
    const row = refueling.pumpRowOf(id)
    if (!row || row.dispenseMode === 'scale' || !isColumnSelectable(row.state) || refueling.activeOrder) return
    refueling.startOrderEditing()
    moves.toWizardStart()
  }

  return { selectPump }
}
