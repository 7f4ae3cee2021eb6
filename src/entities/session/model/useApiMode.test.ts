import { expect, it } from 'vitest'
import { setServices, type ApiServices } from '@/shared/api'
import { useApiMode } from './useApiMode'

// One test on purpose: the container is page-wide and starts empty only once per file.
it('reports "mock" before start-up installs services, then the installed mode', () => {
  expect(useApiMode().mode.value).toBe('mock')
  setServices({ mode: 'api' } as ApiServices)
  const { mode, isApi, isMock } = useApiMode()
  expect([mode.value, isApi.value, isMock.value]).toEqual(['api', true, false])
})
