import type { RequestOptions } from '@/shared/api/client'
import type { IdempotencyKeyRecord } from '@/shared/api'

/** The shop shows its own texts for every refusal, so its sales, returns and corrections never raise the general notice. */
export const quietShopRequest = { suppressErrorToast: true } as const satisfies RequestOptions

/** A quiet shop write carrying the caller's idempotency key. */
export function keyedShopRequest(key: IdempotencyKeyRecord, extra?: RequestOptions): RequestOptions {
  return { ...extra, ...quietShopRequest, idempotencyKey: key.idempotencyKey }
}
