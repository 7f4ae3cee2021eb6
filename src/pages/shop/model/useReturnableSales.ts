/*
 * Holds the list behind the returns tab: load fetches the sales, and the totals follow from
 * whatever list is held. Nothing is read until the caller runs load.
 */
import { computed, ref } from 'vue'
import { getServices, type ReturnableSale } from '@/shared/api'
import { salesTotals } from '../lib/returnableSales'
import { failureMessage } from './failureMessage'

/** The shift's shop sales that can still be returned, read once per visit of the tab. */
export function useReturnableSales() {
  const sales = ref<ReturnableSale[]>([])
  const loading = ref(false)
  const error = ref<string | null>(null)
  const totals = computed(() => salesTotals(sales.value))

  async function load(): Promise<void> {
    loading.value = true
    error.value = null
    try {
      sales.value = await getServices().shopOrders.list()
    } catch (failure) {
      // A failed reload drops the earlier list, so the totals fall to zero beside the error
      // instead of showing old figures.
      sales.value = []
      error.value = failureMessage(failure, 'Не удалось загрузить продажи')
    } finally {
      loading.value = false
    }
  }

  return { sales, loading, error, totals, load }
}
