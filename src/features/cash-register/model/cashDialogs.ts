/*
 * Keeps the open dialog in one ref, so two dialogs can't be open at once, and the question of the
 * confirmation dialog in a second ref. The open flags are computed from the first ref and follow
 * each change of it. requestConfirm fills both refs, and closeActiveDialog empties both, whether
 * the operator cancelled or the action went through.
 */
import { computed, ref } from 'vue'
import type { ConfirmIntent } from './fiscalActions'

export type CashDialog = 'deposit' | 'withdraw' | 'collection' | 'confirm'

/** Which of the cash screens' dialogs is open, and what the confirmation dialog asks. */
export function createCashDialogs() {
  const activeDialog = ref<CashDialog | null>(null)
  const confirmIntent = ref<ConfirmIntent | null>(null)

  function closeActiveDialog(): void {
    activeDialog.value = null
    confirmIntent.value = null
  }

  function requestConfirm(intent: ConfirmIntent): void {
    // The question is set before the dialog opens, so a synchronous watcher of activeDialog
    // already finds it.
    confirmIntent.value = intent
    activeDialog.value = 'confirm'
  }

  return {
    activeDialog,
    confirmIntent,
    isDepositDialogOpen: computed(() => activeDialog.value === 'deposit'),
    isWithdrawDialogOpen: computed(() => activeDialog.value === 'withdraw'),
    isCollectionDialogOpen: computed(() => activeDialog.value === 'collection'),
    isConfirmDialogOpen: computed(() => activeDialog.value === 'confirm'),
    openDepositDialog: (): void => void (activeDialog.value = 'deposit'),
    openWithdrawDialog: (): void => void (activeDialog.value = 'withdraw'),
    openCollectionDialog: (): void => void (activeDialog.value = 'collection'),
    closeActiveDialog,
    requestConfirm,
  }
}

export type CashDialogs = ReturnType<typeof createCashDialogs>
