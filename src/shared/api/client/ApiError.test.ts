/*
 * Pins down how a failed backend call is represented and what may be done after it. The first
 * block covers the ways to build the error, the second which response bodies count as an error
 * envelope, and the last the two decisions taken from an error: whether to try again, and whether
 * the next try keeps its idempotency key.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, isRetryableApiError, parseErrorEnvelope, shouldKeepIdempotencyKey } from './index'

describe('ApiError', () => {
  it('is made from fields, from an envelope, for the network and for a time-out', () => {
    const cause = new TypeError('fetch failed')
    expect(new ApiError('shift_required', 'Смена', 409)).toMatchObject({ name: 'ApiError', code: 'shift_required', message: 'Смена', status: 409 })
    expect(ApiError.fromEnvelope({ error: { code: 'x', message: 'y', details: { a: 1 }, requestId: 'r' } }, 422)).toMatchObject({
      code: 'x',
      message: 'y',
      status: 422,
      details: { a: 1 },
      requestId: 'r',
    })
    // Status 0 marks a failure without any HTTP answer, so the code is what tells a lost
    // connection from a time-out.
    const network = ApiError.network('нет связи', cause)
    expect(network).toMatchObject({ code: 'network_error', status: 0, message: 'нет связи' })
    // The very same object has to come through, so that the original failure stays available for
    // diagnosis.
    expect(network.cause).toBe(cause)
    expect(ApiError.network('нет связи').cause).toBeUndefined()
    expect(ApiError.timeout()).toMatchObject({ code: 'timeout', status: 0, message: 'Превышено время ожидания ответа сервера' })
    expect(ApiError.timeout()).toBeInstanceOf(Error)
  })
})

describe('parseErrorEnvelope', () => {
  // Code and message must both be texts, otherwise the whole body is rejected with null. The
  // request id is optional: a numeric one is dropped and the rest of the envelope survives.
  it.each<[string, unknown, unknown]>([
    ['a full envelope', { error: { code: 'c', message: 'm', details: [1], requestId: 'r' } }, { error: { code: 'c', message: 'm', details: [1], requestId: 'r' } }],
    ['code and message only', { error: { code: 'c', message: 'm' } }, { error: { code: 'c', message: 'm' } }],
    ['a non-text request id', { error: { code: 'c', message: 'm', requestId: 7 } }, { error: { code: 'c', message: 'm' } }],
    ['no message', { error: { code: 'c' } }, null],
    ['a numeric code', { error: { code: 1, message: 'm' } }, null],
    ['an error text', { error: 'boom' }, null],
    ['an array', [{ error: { code: 'c', message: 'm' } }], null],
    ['null', null, null],
    ['text', 'error', null],
  ])('%s', (_name, body, expected) => {
    expect(parseErrorEnvelope(body)).toEqual(expected)
  })
})

describe('retry and key rules', () => {
  // The columns after the error are "retryable" and "key kept". Whatever is retryable also keeps
  // its key, but not the reverse: after a time-out or a 500 the write may already be committed, so
  // the key stays although the failure is not classed as temporary. 599 and 600 mark the upper
  // edge of the kept range, and the 422 with an "internal" code shows that the status decides
  // there, not the code.
  it.each<[string, unknown, boolean, boolean]>([
    ['429', new ApiError('rate_limited', '', 429), true, true],
    ['423', new ApiError('locked', '', 423), true, true],
    ['503', new ApiError('unavailable', '', 503), true, true],
    ['a network failure', ApiError.network('x'), true, true],
    ['a time-out', ApiError.timeout(), false, true],
    ['400', new ApiError('validation_error', '', 400), false, false],
    ['409', new ApiError('conflict', '', 409), false, false],
    ['500', new ApiError('internal', '', 500), false, true],
    ['501', new ApiError('not_implemented', '', 501), false, true],
    ['502 without an envelope', new ApiError('http_error', 'Bad Gateway', 502), false, true],
    ['504', new ApiError('http_error', 'Gateway Timeout', 504), false, true],
    ['599', new ApiError('http_error', '', 599), false, true],
    ['a 5xx-looking code on a 4xx', new ApiError('internal', '', 422), false, false],
    ['600', new ApiError('http_error', '', 600), false, false],
    ['401', new ApiError('session_expired', '', 401), false, false],
    ['an ordinary error', new Error('x'), false, false],
    ['an abort', new DOMException('Aborted', 'AbortError'), false, false],
  ])('%s (%s): retryable %s, key kept %s', (_name, error, retryable, keep) => {
    // Both functions take any thrown value; an ordinary error or an abort is not an ApiError and
    // gives false in both.
    expect(isRetryableApiError(error)).toBe(retryable)
    expect(shouldKeepIdempotencyKey(error)).toBe(keep)
  })
})
