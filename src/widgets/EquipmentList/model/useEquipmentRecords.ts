import { onMounted, ref, type Ref } from 'vue'
import { useApiMode } from '@/entities/session'
import { getServices, type EquipmentItem } from '@/shared/api'
import { loadDemoExtras } from '@/shared/lib/demo-extras'
import { createLog } from '@/shared/lib/log'

const log = createLog('equipment')

export interface EquipmentRecords {
  items: Ref<EquipmentItem[]>
  /** Why the list could not be loaded; null while it loads or after it did. */
  error: Ref<string | null>
  isApi: boolean
}

function copyOf(items: readonly EquipmentItem[]): EquipmentItem[] {
  return items.map((item) => ({ ...item, ...(item.details ? { details: { ...item.details } } : {}) }))
}

async function demoRecords(): Promise<EquipmentItem[]> {
  // The production bundle carries no demo code: there no demo is provided and the list stays empty.
  const demo = await loadDemoExtras()
  return demo ? copyOf(demo.equipment) : []
}

/** The station's devices for one view: asked of the backend when the view opens, or the demo list. */
export function useEquipmentRecords(): EquipmentRecords {
  const items = ref<EquipmentItem[]>([])
  const error = ref<string | null>(null)
  const isApi = useApiMode().isApi.value

  if (!isApi) {
    demoRecords()
      .then((list) => (items.value = list))
      .catch((reason: unknown) => log.warn('demo list not loaded', reason))
  }

  onMounted(async () => {
    if (!isApi) return
    try {
      items.value = await getServices().equipment.list()
    } catch (reason) {
      // The shared HTTP client has already reported the failure; this keeps it beside the list.
      error.value = reason instanceof Error && reason.message !== '' ? reason.message : 'Не удалось загрузить оборудование'
    }
  })

  return { items, error, isApi }
}
