import { expect, it } from 'vitest'
import { apiMode, getServices, hasServices, setServices } from './container'
import type { ApiServices } from './services'

it('is empty until start-up installs a set, and reads as the demo until then; a later set replaces it', () => {
  expect(hasServices()).toBe(false)
  expect(apiMode()).toBe('mock')
  expect(() => getServices()).toThrow(
    new Error('[ServiceContainer] getServices() вызван до installApi(). Убедитесь, что installApi() вызывается до app.mount().'),
  )
  const first = { mode: 'mock' } as ApiServices
  const second = { mode: 'api' } as ApiServices
  setServices(first)
  expect(hasServices()).toBe(true)
  expect(getServices()).toBe(first)
  setServices(second)
  expect(getServices()).toBe(second)
  expect(apiMode()).toBe('api')
})
