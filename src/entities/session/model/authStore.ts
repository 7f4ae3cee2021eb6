import { defineStore } from 'pinia'
import {
  getServices,
  getStorage,
  StorageKeys,
  type AuthApi,
  type LoginResponse,
  type OperatorInfo,
  type SessionContext,
  type SessionStation,
  type SessionWorkstation,
} from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { apiAuthSetters } from '@/shared/config'
import { holdsAnyPermission } from './permissions'
import { errorText } from '@/shared/lib/errors'
import { createLog } from '@/shared/lib/log'

const log = createLog('auth')

interface AuthState {
  accessToken: string | null
  sessionId: string | null
  sessionExpiresAt: string | null
  operator: OperatorInfo | null
  station: SessionStation | null
  workstation: SessionWorkstation | null
  permissions: Set<string>
  isRestoring: boolean
  restoreError: string | null
}

/** The demo auth service accepts a stored token as its demo operator's session before GET /me. */
interface SessionRestoringAuth extends AuthApi {
  restoreSession(accessToken: string): void
}

function canRestoreSession(auth: AuthApi): auth is SessionRestoringAuth {
  return 'restoreSession' in auth && typeof auth.restoreSession === 'function'
}

// The navigation guard and start-up both restore at page start; the second caller joins the
// restore under way instead of asking GET /me again.
const pendingRestores = new WeakMap<object, Promise<boolean>>()

function emptySession(): Pick<AuthState, 'accessToken' | 'sessionId' | 'sessionExpiresAt' | 'operator' | 'station' | 'workstation' | 'permissions'> {
  return { accessToken: null, sessionId: null, sessionExpiresAt: null, operator: null, station: null, workstation: null, permissions: new Set<string>() }
}

export const useAuthStore = defineStore('auth', {
  state: (): AuthState => ({
    ...emptySession(),
    isRestoring: false,
    restoreError: null,
  }),
  getters: {
    isAuthenticated: (state): boolean => state.accessToken !== null && state.operator !== null,
  },
  actions: {
    hasPermission(permission: string): boolean {
      return this.permissions.has(permission)
    },

    hasAnyPermission(...permissions: string[]): boolean {
      return holdsAnyPermission(this.permissions, permissions)
    },

    applySession(context: SessionContext): void {
      this.operator = context.operator
      this.station = context.station ?? null
      this.workstation = context.workstation ?? null
      this.permissions = new Set(context.permissions ?? [])
      this.sessionExpiresAt = context.sessionExpiresAt ?? null
    },

    /** Logs the operator in; a failure reaches the caller unchanged and leaves the store logged out. */
    async login(username: string, password: string): Promise<void> {
      this.restoreError = null
      const answer: LoginResponse = await getServices().auth.login({ username, password })
      this.accessToken = answer.accessToken
      this.sessionId = answer.sessionId
      this.applySession({ ...answer, sessionExpiresAt: answer.expiresAt })
      apiAuthSetters.setAccessToken(answer.accessToken)
      if (answer.workstation) apiAuthSetters.setWorkstationId(answer.workstation.id)

      const storage = await getStorage()
      await storage.setSecure(StorageKeys.accessToken, answer.accessToken)
      await storage.set(StorageKeys.sessionId, answer.sessionId)
      await storage.set(StorageKeys.sessionExpiresAt, answer.expiresAt)
      if (answer.workstation) {
        await storage.set(StorageKeys.workstationId, answer.workstation.id)
        await storage.set(StorageKeys.workstationName, answer.workstation.name)
      }
    },

    /** Ends the session at the backend when it can be reached, and always locally. */
    async logout(): Promise<void> {
      try {
        await getServices().auth.logout()
      } catch (error) {
        log.warn('logout request failed', error)
      }
      await this.clearLocalSession()
    },

    /** Brings back the session whose token this tab still holds; never throws. */
    restore(): Promise<boolean> {
      if (this.isAuthenticated) return Promise.resolve(true)
      let pending = pendingRestores.get(this)
      if (!pending) {
        pending = this.restoreFromStorage().finally(() => pendingRestores.delete(this))
        pendingRestores.set(this, pending)
      }
      return pending
    },

    async restoreFromStorage(): Promise<boolean> {
      this.isRestoring = true
      this.restoreError = null
      try {
        const token = await (await getStorage()).getSecure(StorageKeys.accessToken)
        if (!token) return false
        this.accessToken = token
        apiAuthSetters.setAccessToken(token)
        const { auth } = getServices()
        if (canRestoreSession(auth)) auth.restoreSession(token)
        this.applySession(await auth.me())
        return true
      } catch (error) {
        if (error instanceof ApiError && error.status === 401) {
          await this.clearLocalSession()
          return false
        }
        // The token stays: a passing network failure must not log the operator out.
        this.restoreError = errorText(error)
        log.warn('restore failed', error)
        return false
      } finally {
        this.isRestoring = false
      }
    },

    /**
     * Forgets the operator's session on this workstation; the pairing stays. Its end is the
     * session's end for every store: the app's reset point runs their resets after it.
     */
    async clearLocalSession(): Promise<void> {
      this.$patch(emptySession())
      apiAuthSetters.setAccessToken(null)
      const storage = await getStorage()
      await storage.removeSecure(StorageKeys.accessToken)
      await storage.remove(StorageKeys.sessionId)
      await storage.remove(StorageKeys.sessionExpiresAt)
    },
  },
})
