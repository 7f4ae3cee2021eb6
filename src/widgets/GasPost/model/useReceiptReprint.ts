import { readonly, ref } from 'vue'
import { getServices } from '@/shared/api'
import { globalNotifyError, globalNotifySuccess } from '@/shared/lib/notifier'

/** A paper copy of a paid fill's receipt, by its receipt number. */
export function useReceiptReprint() {
  const printing = ref(false)

  async function reprint(receiptNumber: string | null | undefined): Promise<void> {
    // A second press while the copy is on its way would print it twice.
    if (!receiptNumber || printing.value) return
    printing.value = true
    try {
      // the failure gets this screen's own notice, not the client's general toast as well
      await getServices().sales.reprint(receiptNumber, { suppressErrorToast: true })
      globalNotifySuccess({ message: `Копия чека № ${receiptNumber} отправлена на печать` })
    } catch (error) {
      globalNotifyError({ message: error instanceof Error && error.message ? error.message : 'Не удалось напечатать копию' })
    } finally {
      printing.value = false
    }
  }

  return { printing: readonly(printing), reprint }
}
