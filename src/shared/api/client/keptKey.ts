import { shouldKeepIdempotencyKey } from './ApiError'
import { randomUuid } from './randomUuid'

/** An Idempotency-Key kept for the operator's repeat, with the content of the write it was made for. */
export interface KeptKey {
  key: string
  content: string
}

/**
 * The key of a write: the kept one when it was made for the same content, else a fresh one. A key
 * kept for other content never travels with this write: the backend would replay the first write
 * or refuse this one as a conflict.
 */
export function keyForContent(kept: KeptKey | null | undefined, content: string): KeptKey {
  return kept && kept.content === content ? kept : { key: randomUuid(), content }
}

/**
 * The kept keys of one kind of write, each under what the write belongs to (a tank, a shift, a
 * movement). A key stays while the outcome of its write is unknown, so that the operator's repeat
 * of the same write carries it and the backend books the write once; a definite answer ends it,
 * and the next write of that owner is a new one. A write of another owner never touches it.
 */
export class KeptKeys<Owner> {
  private readonly kept = new Map<Owner, KeptKey>()

  /** Whether the last write of this owner may have been booked without its answer arriving. */
  isUnknown(owner: Owner): boolean {
    return this.kept.has(owner)
  }

  async write<Answer>(owner: Owner, content: string, send: (idempotencyKey: string) => Promise<Answer>): Promise<Answer> {
    const attempt = keyForContent(this.kept.get(owner), content)
    this.kept.set(owner, attempt)
    try {
      const answer = await send(attempt.key)
      this.settle(owner, attempt)
      return answer
    } catch (error) {
      if (!shouldKeepIdempotencyKey(error)) this.settle(owner, attempt)
      throw error
    }
  }

  /** The owner's write is known to have been booked (or never to be): its key is done. */
  forget(owner: Owner): void {
    this.kept.delete(owner)
  }

  clear(): void {
    this.kept.clear()
  }

  // A write of other content may have replaced this one's key meanwhile; that key is not ours to end.
  private settle(owner: Owner, attempt: KeptKey): void {
    if (this.kept.get(owner) === attempt) this.kept.delete(owner)
  }
}
