import { ref } from 'vue'
import { useRefuelingStore } from '@/features/refueling'

/** The review dialog polls the store for the pump's start: every 100 ms, for at most 4 s. */
export const startCheckPeriodMs = 100
export const startCheckLimit = 40

/**
 * Pays for the order under review, then waits until the pump has started (or the payment left
 * the pump without an order) so the dialog closes on something the operator can see.
 */
export function usePayAndWaitForStart() {
  const refueling = useRefuelingStore()
  const paying = ref(false)

  const started = (): boolean =>
    refueling.activePump?.state === 'dispensing' ||
    refueling.orderState === 'dispensing' ||
    refueling.orderState === 'completed' ||
    !refueling.activeOrder

  async function waitForStart(): Promise<void> {
    for (let check = 0; check < startCheckLimit && !started(); check += 1) {
      await new Promise((resolve) => setTimeout(resolve, startCheckPeriodMs))
    }
  }

  /** Runs the payment once; `done` follows in every case, also after a failure. */
  async function payAndWait(done: () => void): Promise<void> {
    if (paying.value || !refueling.canPay) return
    paying.value = true
    try {
      await refueling.pay()
      await waitForStart()
    } finally {
      paying.value = false
      done()
    }
  }

  return { paying, payAndWait }
}
