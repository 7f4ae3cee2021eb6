import { computed, watch } from 'vue'
import { useApiMode, useAuthStore } from '@/entities/session'
import { useCashBalanceStore } from '@/entities/cash-register'
import { useShiftStatusStore } from '@/entities/shift'
import { useShiftStore } from '@/features/shift'

/** Whether sales wait for a shift to be opened, and what the opening form needs. */
export function useShiftOpeningGate() {
  const shift = useShiftStore()
  const status = useShiftStatusStore()
  const cashRegister = useCashBalanceStore()
  const auth = useAuthStore()
  const { isMock } = useApiMode()

  const canOpen = computed(() => auth.hasPermission('shift.open'))
  // While the shift check runs the last known state stands, so the overlay does not flash.
  const isShown = computed(() => !isMock.value && !status.isShiftOpen && !shift.isVerifyingShift)

  // The register's cash is asked for each time the overlay comes up, so its warning is current.
  watch(
    isShown,
    (shown) => {
      if (shown && canOpen.value) void cashRegister.refreshFiscalShift()
    },
    { immediate: true },
  )

  return {
    isShown,
    canOpen,
    isOpening: computed(() => shift.isOpening),
    error: computed(() => shift.openError),
    accountingCash: computed(() => cashRegister.cashRegister.cashInDrawer),
    fiscalCash: computed(() => cashRegister.fiscalCash),
    open: (amount: number) => void shift.openShift(amount),
  }
}
