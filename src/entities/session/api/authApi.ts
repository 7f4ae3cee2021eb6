import type { HttpClient, RequestOptions } from '@/shared/api/client'
import {
  listFromAnswer,
  type AuthApi,
  type LoginRequest,
  type LoginResponse,
  type OperatorInfo,
  type SessionContext,
} from '@/shared/api'

// Session calls are made once: the login screen and the start-up show their failure at once and
// the operator decides whether to try again, rather than waiting through silent retries.
const once: RequestOptions = { retry: 'none' }

export class RealAuthApi implements AuthApi {
  constructor(private readonly http: HttpClient) {}

  login(request: LoginRequest): Promise<LoginResponse> {
    return this.http.post<LoginResponse>('/auth/login', request, once)
  }

  async logout(): Promise<void> {
    await this.http.post('/auth/logout', {}, once)
  }

  me(): Promise<SessionContext> {
    return this.http.get<SessionContext>('/me', once)
  }

  async listOperators(): Promise<OperatorInfo[]> {
    const answer = await this.http.get<unknown>('/auth/operators', once)
    return listFromAnswer<OperatorInfo>(answer, 'operators')
  }
}
