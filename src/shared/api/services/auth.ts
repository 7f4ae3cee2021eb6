/**
 * Describes the session exchange: `login` trades credentials for a token and the session's
 * context, and `me` reads that context again. Both answers share the operator, permissions,
 * workstation and station types.
 */
export interface OperatorInfo {
  id: number
  username: string
  displayName: string
  lastName: string
  firstName: string
  middleName: string
  /** 0 administrator, 1 supervisor, 2 operator. */
  role: number
}

export interface SessionWorkstation {
  id: string
  name: string
}

export interface SessionStation {
  id: string | number
  name: string
  address: string
}

/** Body of POST /auth/login. Carries the password: never log it. */
export interface LoginRequest {
  username: string
  password: string
}

/**
 * `SessionContext` has neither the token nor `sessionId`, and it names the expiry
 * `sessionExpiresAt`, so the two answers are not interchangeable.
 */
export interface LoginResponse {
  accessToken: string
  sessionId: string
  /** ISO 8601. */
  expiresAt: string
  operator: OperatorInfo
  permissions: string[]
  workstation: SessionWorkstation
  station: SessionStation
}

/** Answer of GET /me. */
export interface SessionContext {
  operator: OperatorInfo
  permissions: string[]
  workstation: SessionWorkstation
  station: SessionStation
  /** ISO 8601. */
  sessionExpiresAt: string
}

export interface AuthApi {
  login(request: LoginRequest): Promise<LoginResponse>
  logout(): Promise<void>
  me(): Promise<SessionContext>
  listOperators(): Promise<OperatorInfo[]>
}
