import { computed, type ComputedRef } from 'vue'
import { useRefuelingStore } from '@/features/refueling'

/** An order is being prepared, sent, or held on the selected pump: the order panel takes the pump card's place. */
export function useOrderInProgress(): ComputedRef<boolean> {
  const refueling = useRefuelingStore()
  return computed(() => refueling.isOrderEditing || refueling.isSubmitting || refueling.activeOrder !== null)
}
