import type { ApiMode, ApiServices } from '@/shared/api'

/** A service set of which only the given services may be used; any other fails the test when reached. */
export function stubServices(mode: ApiMode, services: Partial<Omit<ApiServices, 'mode'>>): ApiServices {
  return new Proxy({ mode, ...services } as ApiServices, {
    get(target, key) {
      if (key in target) return target[key as keyof ApiServices]
      if (typeof key !== 'string' || key === 'then') return undefined
      throw new Error(`service ${String(key)} is not part of this test`)
    },
  })
}
