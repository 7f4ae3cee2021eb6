import { computed, type ComputedRef } from 'vue'
import { apiMode, type ApiMode } from '@/shared/api'

export interface ApiModeView {
  mode: ComputedRef<ApiMode>
  isMock: ComputedRef<boolean>
  isApi: ComputedRef<boolean>
}

/** Whether the page talks to the station backend or to the demo backend ("mock" until start-up installs services). */
export function useApiMode(): ApiModeView {
  const mode = computed<ApiMode>(() => apiMode())
  return {
    mode,
    isMock: computed(() => mode.value === 'mock'),
    isApi: computed(() => mode.value === 'api'),
  }
}
