import { ApiError } from '@/shared/api/client'

/** A demo failure in the server's form: snake_case code, Russian message, HTTP-like status. */
export function mockError(status: number, code: string, message: string): ApiError {
  return new ApiError(code, message, status)
}
