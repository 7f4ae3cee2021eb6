/*
 * Holds the demo's login in memory and answers with the account's operator, permissions,
 * workstation and station. login and restoreSession fill the session, me reads it and logout
 * empties it. Each of these changes is also handed to setDemoSessionOperator, so the private
 * session and the shared demo data must be updated together.
 */
import type { AuthApi, LoginRequest, LoginResponse, OperatorInfo, SessionContext } from '@/shared/api'
import { copyOf, isoAt, mockError, mockIds, randomHexToken, simulateLatency } from '../core'
import {
  demoOperatorUser,
  demoSessionTtlMs,
  demoStation,
  demoUsers,
  demoWorkstation,
  rolePermissions,
  setDemoSessionOperator,
  type DemoOperatorRecord,
} from '../data'

interface DemoSession {
  accessToken: string
  sessionId: string
  /**
   * The demo record itself, which is why answers pass it through copyOf.
   */
  operator: DemoOperatorRecord
  /**
   * Epoch milliseconds; answers turn it into ISO text.
   */
  expiresAt: number
}

/** Operator login against the demo accounts; at most one session at a time. */
export class MockAuthApi implements AuthApi {
  private session: DemoSession | null = null

  async login(request: LoginRequest): Promise<LoginResponse> {
    await simulateLatency(300)
    // Empty input gets its own 400 before the accounts are searched.
    if (!request.username || !request.password) {
      throw mockError(400, 'missing_credentials', 'Введите логин и пароль')
    }
    const user = demoUsers.find((u) => u.username === request.username)
    // An unknown name and a wrong password give the same 401.
    if (!user || user.password !== request.password) {
      throw mockError(401, 'invalid_credentials', 'Неверный логин или пароль')
    }
    const session: DemoSession = {
      accessToken: randomHexToken(),
      sessionId: mockIds.session(),
      operator: user.operator,
      expiresAt: Date.now() + demoSessionTtlMs,
    }
    // Replaces whatever session was there, so a second login needs no logout first. A failed login
    // throws earlier and leaves the old session in place.
    this.session = session
    setDemoSessionOperator(session.operator)
    return {
      accessToken: session.accessToken,
      sessionId: session.sessionId,
      expiresAt: isoAt(session.expiresAt),
      operator: copyOf(session.operator),
      permissions: [...rolePermissions[session.operator.role]],
      workstation: { ...demoWorkstation },
      station: { ...demoStation },
    }
  }

  async logout(): Promise<void> {
    await simulateLatency(100)
    this.session = null
    setDemoSessionOperator(null)
  }

  async me(): Promise<SessionContext> {
    await simulateLatency(150)
    const session = this.session
    if (!session) throw mockError(401, 'unauthenticated', 'Сессия истекла')
    return {
      operator: copyOf(session.operator),
      permissions: [...rolePermissions[session.operator.role]],
      workstation: { ...demoWorkstation },
      station: { ...demoStation },
      sessionExpiresAt: isoAt(session.expiresAt),
    }
  }

  async listOperators(): Promise<OperatorInfo[]> {
    await simulateLatency(150)
    return demoUsers.map((u) => copyOf(u.operator))
  }

  /**
   * After a page load the demo has forgotten every session; the stored token becomes a session of
   * the operator account, whichever account logged in before.
   */
  restoreSession(accessToken: string): void {
    // A live login wins: going on would swap its account for the operator one.
    if (this.session) return
    this.session = {
      accessToken,
      sessionId: 'sess_mock_restored',
      operator: demoOperatorUser.operator,
      expiresAt: Date.now() + demoSessionTtlMs,
    }
    setDemoSessionOperator(this.session.operator)
  }
}
