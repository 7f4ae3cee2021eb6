import { watch } from 'vue'
import { useRouter } from 'vue-router'
import { useAuthStore } from '@/entities/session'
import { publicRouteNames } from '../router/routes'

/** When the session ends (logout, a 401 anywhere), leaves a working screen for login, remembering where to come back. */
export function useSessionLossRedirect(): void {
  const auth = useAuthStore()
  const router = useRouter()
  watch(
    () => auth.isAuthenticated,
    (now, before) => {
      if (!before || now) return
      const route = router.currentRoute.value
      if (typeof route.name === 'string' && publicRouteNames.has(route.name)) return
      void router.replace({ name: 'login', query: { next: route.fullPath } })
    },
  )
}
