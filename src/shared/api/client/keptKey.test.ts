/*
 * Checks how long a write's idempotency key lives. Fake send functions record the key they receive
 * or fail with a chosen error, and isUnknown shows whether a key is still held for the owner.
 * Together the tests cover repeats, separate owners, changed content and overlapping writes.
 */
import { describe, expect, it } from 'vitest'
import { ApiError, KeptKeys } from './index'

const refuse = (error: unknown) => () => Promise.reject(error)

describe('kept keys', () => {
  it.each([
    ['a time-out', ApiError.timeout(), true],
    ['a lost connection', ApiError.network('Нет связи с сервером'), true],
    ['a refusal', new ApiError('validation_error', 'Неверная сумма', 400), false],
  ])('after %s the same write carries the same key again: %s', async (_case, failure, kept) => {
    const keys = new KeptKeys<number>()
    const sent: string[] = []
    const send = (key: string) => {
      sent.push(key)
      return Promise.reject(failure)
    }
    await expect(keys.write(1, 'a', send)).rejects.toBe(failure)
    expect(keys.isUnknown(1)).toBe(kept)
    await expect(keys.write(1, 'a', send)).rejects.toBe(failure)
    // When the key is kept, the second write finds it under the same content; after a refusal it
    // was dropped, so a fresh one is made.
    expect(sent[1] === sent[0]).toBe(kept)
  })

  it('keeps each owner apart, ends a key with its answer and never lends it to other content', async () => {
    const keys = new KeptKeys<number>()
    const sent: Record<string, string> = {}
    const record = (name: string) => async (key: string) => {
      sent[name] = key
      return name
    }
    await keys.write(1, 'a', refuse(ApiError.timeout())).catch(() => undefined)
    await keys.write(2, 'a', record('other owner'))
    // Content 'b' replaces the entry left by the timed-out 'a', and its answer then removes it, so
    // the later 'a' starts with no kept key.
    await keys.write(1, 'b', record('other content'))
    expect(keys.isUnknown(1)).toBe(false)
    await keys.write(1, 'a', record('after'))
    expect(new Set(Object.values(sent)).size).toBe(3)
  })

  it('a write that ends leaves the key of the later write of its owner alone', async () => {
    const keys = new KeptKeys<number>()
    let answerFirst: () => void = () => undefined
    // write runs synchronously up to its send, so answerFirst is already the real resolver when
    // the second write replaces the entry.
    const first = keys.write(1, 'a', () => new Promise<void>((resolve) => (answerFirst = resolve)))
    await keys.write(1, 'b', refuse(ApiError.timeout())).catch(() => undefined)
    answerFirst()
    await first
    expect(keys.isUnknown(1)).toBe(true)
  })
})
