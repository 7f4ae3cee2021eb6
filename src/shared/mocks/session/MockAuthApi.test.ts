/*
 * Checks login, logout, session restore and the operator list under fake timers that start at a
 * fixed instant. Each call runs through settle with the delay of the method in milliseconds, and
 * that delay moves the clock. Expected expiry times therefore include the milliseconds spent so
 * far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@tests/support/demoBackend'
import { demoUsers, rolePermissions } from '../data'
import { MockAuthApi } from './MockAuthApi'

describe('MockAuthApi', () => {
  let api: MockAuthApi
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.000Z') })
    api = new MockAuthApi()
  })
  afterEach(() => vi.useRealTimers())

  it('grants 28, 25 and 19 permissions to the three roles', () => {
    // Role numbers are indexes into rolePermissions, so a change to a role's permission list has
    // to be matched here.
    expect([rolePermissions[0].length, rolePermissions[1].length, rolePermissions[2].length]).toEqual([28, 25, 19])
  })

  it.each(demoUsers.map((u) => [u.username, u.password, u.operator.role] as const))('logs %s in', async (username, password, role) => {
    const answer = await settle(api.login({ username, password }), 300)
    // The expiry is counted after the login delay: 10:00:00.000 plus 300 ms plus the twelve-hour
    // session gives 22:00:00.300.
    expect(answer).toMatchObject({
      accessToken: expect.stringMatching(/^[0-9a-f]{64}$/),
      sessionId: expect.stringMatching(/^sess_mock_[0-9a-z]{8}$/),
      expiresAt: '2025-03-05T22:00:00.300Z',
      operator: { username, role },
      permissions: rolePermissions[role],
      workstation: { id: 'ws_mock', name: 'Касса 1' },
      station: { id: 'mock-station', name: 'АЗС №12 (демо)' },
    })
    expect((await settle(api.me(), 150)).operator.username).toBe(username)
  })

  it.each([
    ['', 'x', 'missing_credentials', 400],
    ['operator', '', 'missing_credentials', 400],
    ['operator', 'wrong', 'invalid_credentials', 401],
    ['nobody', 'operator', 'invalid_credentials', 401],
  ])('refuses %j / %j', async (username, password, code, status) => {
    await expect(settle(api.login({ username, password }), 300)).rejects.toMatchObject({ name: 'ApiError', code, status })
  })

  it('forgets the session on logout and restores a stored token as the operator account', async () => {
    const admin = demoUsers[0]
    await settle(api.login({ username: admin.username, password: admin.password }), 300)
    await settle(api.logout(), 100)
    await expect(settle(api.me(), 150)).rejects.toMatchObject({ code: 'unauthenticated', status: 401, message: 'Сессия истекла' })

    api.restoreSession('stored-token')
    const me = await settle(api.me(), 150)
    // Login, logout and the refused me call took 300 + 100 + 150 = 550 ms, so the restored session
    // ends at 22:00:00.550. The 150 ms of the last me call don't count, since the expiry is set at
    // restore.
    expect(me).toMatchObject({ operator: { id: 3, role: 2 }, sessionExpiresAt: '2025-03-05T22:00:00.550Z' })
    expect(me.permissions).toHaveLength(19)
  })

  it('keeps a live session when asked to restore one', async () => {
    const admin = demoUsers[0]
    await settle(api.login({ username: admin.username, password: admin.password }), 300)
    api.restoreSession('stale')
    // Id 1 is the admin; a restore that replaced the login would answer with the operator account,
    // id 3.
    expect((await settle(api.me(), 150)).operator.id).toBe(1)
  })

  it('lists the three operators as copies', async () => {
    const list = await settle(api.listOperators(), 150)
    list[0].displayName = 'changed'
    expect((await settle(api.listOperators(), 150)).map((o) => o.displayName)).toEqual(demoUsers.map((u) => u.operator.displayName))
  })
})
