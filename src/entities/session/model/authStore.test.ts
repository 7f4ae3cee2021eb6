/*
 * Exercises the auth store and the permission checks built on it against mocked auth services,
 * with a fresh Pinia and empty browser storage for each test. Login and restore are followed
 * through the places where a session lives: the store's state, the values held for the HTTP
 * client, and the session and local storage. Logout and failed restores are then checked for what
 * they remove and what they must leave. Services have to be installed before the store action that
 * uses them, since the store looks them up when the action runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineStore } from 'pinia'
import { operatorInfo } from '@/entities/session/testing'
import { setServices, StorageKeys, type ApiServices, type AuthApi, type LoginResponse } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { bindApiAccessors, type HeldApiValues } from '@/shared/config'
import { activateAppPinia } from '@tests/support/appPinia'
import { useAuthStore } from './authStore'
import { usePermissionsCheck } from './usePermissionsCheck'
import { logSpy } from '@tests/support/logCapture'

const operator = operatorInfo({ id: 3, username: 'operator' })
const workstation = { id: 'ws-1', name: 'Касса 1' }
const station = { id: 1, name: 'АЗС 1', address: 'Тверь' }
/**
 * What me() answers on restore. Its permissions and expiry differ from those of loginAnswer, so a
 * test can tell which of the two answers filled the store.
 */
const context = { operator, permissions: ['shop.return'], workstation, station, sessionExpiresAt: '2030-01-01T00:00:00Z' }
/**
 * Login names the expiry expiresAt, and the store files it under sessionExpiresAt; the operator,
 * station and workstation are the same objects as in the context above.
 */
const loginAnswer: LoginResponse = {
  accessToken: 'access-1',
  sessionId: 'sess-1',
  expiresAt: '2030-01-01T12:00:00Z',
  operator,
  permissions: ['pump.control', 'shift.close'],
  workstation,
  station,
}

/**
 * The object given to bindApiAccessors: the store's setters write into it, so reading it shows
 * what the HTTP client would be handed.
 */
let held: HeldApiValues
/**
 * restoreSession is optional because the store looks for it at run time and calls it only on a
 * service that has it.
 */
let auth: { [K in keyof AuthApi]: ReturnType<typeof vi.fn> } & { restoreSession?: ReturnType<typeof vi.fn> }

/**
 * Replaces the installed services with new mocks, so call counts start from zero. The extras are
 * spread last and override the defaults, which lets a test change one method and keep the rest.
 */
function install(extra: Partial<typeof auth> = {}): void {
  auth = {
    login: vi.fn(async () => loginAnswer),
    logout: vi.fn(async () => undefined),
    me: vi.fn(async () => context),
    listOperators: vi.fn(async () => []),
    ...extra,
  }
  setServices({ mode: 'api', auth } as unknown as ApiServices)
}

/** A store of one operator's work, as the page's session reset point sees it. */
const useWorkStore = (id: string, resetSession: () => void) => defineStore(id, () => ({ resetSession }))()

// The storages are emptied because a token left by an earlier test would make restore() ask the
// backend. The held values start with a workstation token but no workstation id, so tests can see
// login fill in the id and logout leave both.
beforeEach(() => {
  activateAppPinia()
  window.sessionStorage.clear()
  window.localStorage.clear()
  held = { baseUrl: '', backendTarget: null, accessToken: null, workstationId: null, workstationToken: 'wst' }
  bindApiAccessors(held)
  install()
})

describe('auth store: login and logout', () => {
  it('keeps the session, hands the token to the HTTP client and persists it', async () => {
    const store = useAuthStore()
    await store.login('operator', 'secret')
    expect(auth.login).toHaveBeenCalledWith({ username: 'operator', password: 'secret' })
    expect(store.isAuthenticated).toBe(true)
    expect(store.$state).toMatchObject({ accessToken: 'access-1', sessionId: 'sess-1', sessionExpiresAt: '2030-01-01T12:00:00Z', station, workstation })
    // shift.close comes from the login answer, while shop.return is granted only by the me()
    // context, so false here shows that login used its own answer.
    expect([store.hasPermission('shift.close'), store.hasPermission('shop.return')]).toEqual([true, false])
    expect(held).toMatchObject({ accessToken: 'access-1', workstationId: 'ws-1' })
    expect(window.sessionStorage.getItem('auth.accessToken')).toBe('access-1')
    expect(['auth.sessionId', 'auth.sessionExpiresAt', 'workstation.id', 'workstation.name'].map((k) => window.localStorage.getItem(k))).toEqual([
      'sess-1',
      '2030-01-01T12:00:00Z',
      'ws-1',
      'Касса 1',
    ])
  })

  it('passes a refused login on and stays logged out', async () => {
    install({ login: vi.fn(async () => Promise.reject(new ApiError('invalid_credentials', 'Неверный логин или пароль', 401))) })
    const store = useAuthStore()
    await expect(store.login('operator', 'wrong')).rejects.toMatchObject({ code: 'invalid_credentials' })
    expect(store.isAuthenticated).toBe(false)
    // The store writes to storage only after the login call has succeeded, so a refusal leaves no
    // token behind.
    expect(window.sessionStorage.getItem('auth.accessToken')).toBeNull()
  })

  it('logs out locally with an unreachable backend, ends every store\'s session and keeps the pairing', async () => {
    const warn = logSpy('warn')
    install({ logout: vi.fn(async () => Promise.reject(ApiError.network('Сервер недоступен'))) })
    const store = useAuthStore()
    await store.login('operator', 'secret')
    // Login never writes this key, so the pairing token is put there by hand to prove that logout
    // leaves it alone.
    window.localStorage.setItem('workstation.token', 'wst')
    const disconnect = vi.fn()
    // The store must exist before logout, because the reset can only reach stores already created
    // on this Pinia.
    useWorkStore('channel', disconnect)
    await store.logout()
    expect(warn).toHaveBeenCalledWith('[auth] logout request failed', expect.any(ApiError))
    expect(disconnect).toHaveBeenCalledTimes(1)
    expect(store.isAuthenticated).toBe(false)
    expect([store.operator, store.workstation, store.permissions.size]).toEqual([null, null, 0])
    // Only the access token is set to null. The workstation id stays for the HTTP client even
    // though store.workstation has been emptied.
    expect(held).toMatchObject({ accessToken: null, workstationId: 'ws-1', workstationToken: 'wst' })
    expect(window.sessionStorage.getItem('auth.accessToken')).toBeNull()
    expect(['auth.sessionId', 'auth.sessionExpiresAt'].map((k) => window.localStorage.getItem(k))).toEqual([null, null])
    expect(['workstation.id', 'workstation.name', 'workstation.token'].map((k) => window.localStorage.getItem(k))).toEqual(['ws-1', 'Касса 1', 'wst'])
  })

  it("clears the session and the other stores' work even when one store fails to reset", async () => {
    const warn = logSpy('warn')
    const store = useAuthStore()
    await store.login('operator', 'secret')
    // This store's reset throws, yet the cart's reset must still run once and clearLocalSession
    // must still resolve, leaving only a warning that names the failing store.
    useWorkStore('channel', () => {
      throw new Error('socket gone')
    })
    const cart = vi.fn()
    useWorkStore('cart', cart)
    await store.clearLocalSession()
    expect(warn).toHaveBeenCalledWith('[session] channel: session reset failed', expect.any(Error))
    expect(cart).toHaveBeenCalledTimes(1)
    expect(window.sessionStorage.getItem('auth.accessToken')).toBeNull()
  })
})

describe('auth store: restore', () => {
  it('returns false without a stored token and asks nothing', async () => {
    // With nothing in session storage the token is null, and restore ends before it reaches the
    // auth service.
    expect(await useAuthStore().restore()).toBe(false)
    expect(auth.me).not.toHaveBeenCalled()
  })

  it('returns true at once when already authenticated', async () => {
    const store = useAuthStore()
    await store.login('operator', 'secret')
    expect(await store.restore()).toBe(true)
    expect(auth.me).not.toHaveBeenCalled()
  })

  it('lets a second caller join the restore under way', async () => {
    window.sessionStorage.setItem(StorageKeys.accessToken, 'access-1')
    const store = useAuthStore()
    // Both calls are made before either can finish, so the second finds the first one's promise in
    // the pending map and gets the same result from a single me() request.
    const [first, second] = await Promise.all([store.restore(), store.restore()])
    expect([first, second]).toEqual([true, true])
    expect(auth.me).toHaveBeenCalledTimes(1)
    expect(store.isAuthenticated).toBe(true)
    expect(store.isRestoring).toBe(false)
    expect(held.accessToken).toBe('access-1')
  })

  // A row gives the failure of me(), whether the stored keys survive it, and the restoreError
  // expected. Only status 401 ends the session; a 500 or a network failure keeps the token, so a
  // later restore can try again.
  it.each<[string, ApiError, boolean, string | null]>([
    ['a 401 clears the session keys', new ApiError('unauthenticated', 'Сессия истекла', 401), false, null],
    ['a 500 keeps them and reports the error', new ApiError('internal', 'Ошибка сервера', 500), true, 'Ошибка сервера'],
    ['a network failure keeps them', ApiError.network('Сервер недоступен'), true, 'Сервер недоступен'],
  ])('%s', async (_case, failure, kept, restoreError) => {
    install({ me: vi.fn(async () => Promise.reject(failure)) })
    window.sessionStorage.setItem(StorageKeys.accessToken, 'access-1')
    window.localStorage.setItem(StorageKeys.sessionId, 'sess-1')
    const store = useAuthStore()
    expect(await store.restore()).toBe(false)
    // The token is already in the state when me() fails, and in the kept cases it remains there.
    // The store still counts as logged out because no operator was set.
    expect(store.isAuthenticated).toBe(false)
    expect(store.restoreError).toBe(restoreError)
    expect(window.sessionStorage.getItem(StorageKeys.accessToken) !== null).toBe(kept)
    expect(window.localStorage.getItem(StorageKeys.sessionId) !== null).toBe(kept)
  })

  it('hands the stored token to the demo auth service before asking who is logged in', async () => {
    // Both mocks push into one list, which makes the order of calls across two methods comparable.
    const order: string[] = []
    install({
      restoreSession: vi.fn((token: string) => void order.push(`restore ${token}`)),
      me: vi.fn(async () => {
        order.push('me')
        return context
      }),
    })
    window.sessionStorage.setItem(StorageKeys.accessToken, 'access-1')
    expect(await useAuthStore().restore()).toBe(true)
    // The token has to come first: the demo service must know the session before me() can answer
    // for it.
    expect(order).toEqual(['restore access-1', 'me'])
  })
})

describe('permissions check', () => {
  // A row holds the role, the granted permissions, the single checks, the any-of checks, and the
  // expected admin, supervisor and operator flags. The first row shows that role 0 gives no
  // permission by itself: shop.sell stays false for the administrator. It also shows that an empty
  // any-of list yields false.
  it.each<[string, number | null, string[], [string, boolean][], [string[], boolean][], [boolean, boolean, boolean]]>([
    ['an administrator', 0, ['shift.close', 'cash.manage'], [['shift.close', true], ['shop.sell', false]], [[['shop.sell', 'cash.manage'], true], [[], false]], [true, false, false]],
    ['a supervisor', 1, ['shop.sell'], [['shop.sell', true]], [[['shop.return', 'shop.correction'], false]], [false, true, false]],
    ['an operator', 2, [], [['pump.control', false]], [[['pump.control'], false]], [false, false, true]],
    ['nobody logged in', null, [], [['shop.sell', false]], [[['shop.sell', 'shop.catalog.read'], false]], [false, false, false]],
  ])('%s', (_case, role, granted, single, any, roles) => {
    const store = useAuthStore()
    // The comparison is with null because role 0 is a real role and would be lost in a truthiness
    // test. A null role clears the token and the operator together, as when nobody is logged in.
    store.$patch({ accessToken: role === null ? null : 't', operator: role === null ? null : { ...operator, role }, permissions: new Set(granted) })
    const check = usePermissionsCheck()
    for (const [permission, expected] of single) expect(check.has(permission)).toBe(expected)
    for (const [permissions, expected] of any) expect(check.hasAny(...permissions)).toBe(expected)
    expect([check.isAdmin.value, check.isSupervisor.value, check.isOperator.value]).toEqual(roles)
  })
})
