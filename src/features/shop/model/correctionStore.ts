import { defineStore } from 'pinia'
import { ref } from 'vue'
import { shopErrorMessage, shopNetworkErrorMessage } from '@/entities/shop'
import { getServices, isRecord, type ShopCorrection, type ShopCorrectionAction } from '@/shared/api'
import { ApiError, KeptKeys } from '@/shared/api/client'
import { needsCorrectionAttention } from './saleStatus'

function isCorrectionRecord(value: unknown): value is ShopCorrection {
  return isRecord(value) && typeof value.id === 'string' && typeof value.status === 'string'
}

/** The correction receipts that wait for the operator: print again or take out of the queue. */
export const useShopCorrectionStore = defineStore('shop-correction', () => {
  const items = ref<ShopCorrection[]>([])
  const busyId = ref<string | null>(null)
  const error = ref<string | null>(null)
  // A reprint whose answer was lost may have printed: its key stays with its correction while the
  // outcome is unknown, so the operator's repeat prints nothing twice.
  const resolveKeys = new KeptKeys<string>()

  /** A changed correction replaces its entry and stays listed only while it needs the operator. Never throws. */
  function apply(correction: unknown): void {
    if (!isCorrectionRecord(correction)) return
    const rest = items.value.filter((held) => held.id !== correction.id)
    items.value = needsCorrectionAttention(correction) ? [...rest, correction] : rest
  }

  async function refresh(): Promise<void> {
    try {
      items.value = await getServices().shopCorrections.list()
    } catch {
      // the queue is read again at the next reconnection, event or visit of the panel
    }
  }

  async function resolve(id: string, action: ShopCorrectionAction): Promise<void> {
    if (busyId.value !== null) return
    busyId.value = id
    error.value = null
    try {
      apply(await resolveKeys.write(id, action, (idempotencyKey) => getServices().shopCorrections.resolve(id, action, { idempotencyKey })))
    } catch (failure) {
      error.value = failure instanceof ApiError ? failure.message || shopErrorMessage(failure.code, '') : shopNetworkErrorMessage
      await refresh()
    } finally {
      busyId.value = null
    }
  }

  // the queue is the station's; the message of a failed resolution was one operator's
  const resetSession = (): void => {
    error.value = null
    resolveKeys.clear()
  }

  return { items, busyId, error, apply, refresh, resolve, resetSession }
})
